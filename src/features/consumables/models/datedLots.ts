import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Codec, type Fields, recordCodec, type Spec } from '@/core/json/recordSpec';
import { parseIsoDate } from '@/core/time/isoDateTime';
import { formatLocal } from '@/core/time/localDate';

type DateKey = 'manufactureDate' | 'expiryDate';

/** A lot whose manufacture and expiry dates are read as dates; both are required. */
export type DatedLot<S extends Spec> = Omit<Fields<S>, DateKey> & { manufactureDate: Date; expiryDate: Date };

/**
 * The codec of a lot record whose spec carries "manufactureDate" and "expiryDate" as text: a missing
 * or unparsable date makes the lot unreadable. Written back with ISO 8601 dates.
 *   const ExpiringLot = datedLotCodec('ExpiringLot', expiringSpec);
 */
export function datedLotCodec<S extends Spec>(name: string, spec: S): Codec<DatedLot<S>> {
  const fields = recordCodec(name, spec);
  const required = (value: unknown, key: DateKey): Date => {
    const date = typeof value === 'string' ? parseIsoDate(value) : undefined;
    if (!date) throw new ReplyFormatError(key, 'an ISO 8601 date', value, `${name}: "${key}" is no date`);
    return date;
  };
  return {
    name,
    fromJson(json: unknown) {
      const read = fields.fromJson(json) as Record<string, unknown>;
      return {
        ...read,
        manufactureDate: required(read.manufactureDate, 'manufactureDate'),
        expiryDate: required(read.expiryDate, 'expiryDate'),
      } as DatedLot<S>;
    },
    toJson(lot: DatedLot<S>) {
      const iso = (date: Date) => formatLocal(date, 'yyyy-MM-ddTHH:mm:ss.SSS');
      return fields.toJson({
        ...lot,
        manufactureDate: iso(lot.manufactureDate),
        expiryDate: iso(lot.expiryDate),
      } as unknown as Fields<S>);
    },
  };
}
