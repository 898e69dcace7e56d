import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Codec, type Fields, recordCodec } from '@/core/json/recordSpec';
import { parseIsoDate } from '@/core/time/isoDateTime';
import { formatLocal } from '@/core/time/localDate';
import { type Envelope, envelopeCodec } from './consumablesEnvelope';

// In the order a lot writes itself back; the two dates are read as text first.
const lotSpec = {
  stateId: 'text',
  stateName: 'text',
  districtName: 'text',
  districtId: 'text',
  id: 'int',
  referenceNumber: 'text',
  manufactureDate: 'text',
  availableQty: 'int',
  itemName: 'text',
  shelfLife: 'int',
  consumableId: 'int',
  state: 'text',
  price: 'real',
  expiryDate: 'text',
  manufactureName: 'text',
} as const;

const LotFields = recordCodec('StockLot', lotSpec);

/** One stock lot of a consumable; both dates are required. */
export type StockLot = Omit<Fields<typeof lotSpec>, 'manufactureDate' | 'expiryDate'> & {
  manufactureDate: Date;
  expiryDate: Date;
};

function requiredDate(value: string | null, key: string): Date {
  const date = value === null ? undefined : parseIsoDate(value);
  if (!date) throw new ReplyFormatError(key, 'an ISO 8601 date', value, `StockLot: "${key}" is no date`);
  return date;
}

const isoText = (date: Date) => formatLocal(date, 'yyyy-MM-ddTHH:mm:ss.SSS');

export const StockLot: Codec<StockLot> = {
  name: 'StockLot',
  fromJson(json: unknown): StockLot {
    const fields = LotFields.fromJson(json);
    return {
      ...fields,
      manufactureDate: requiredDate(fields.manufactureDate, 'manufactureDate'),
      expiryDate: requiredDate(fields.expiryDate, 'expiryDate'),
    };
  },
  toJson(lot: StockLot) {
    return LotFields.toJson({
      ...lot,
      manufactureDate: isoText(lot.manufactureDate),
      expiryDate: isoText(lot.expiryDate),
    });
  },
};

/** The reply of "consumables_stock_details": a lot that cannot be read is left out, not the list. */
export type GetConsumableStockDetail = Envelope<StockLot>;
export const GetConsumableStockDetail = envelopeCodec('GetConsumableStockDetail', StockLot, {
  skipUnreadable: true,
});
