/*
 * Reads the reply of the view request into typed FLC records. The outer codec takes the message
 * and the list and hands the list's elements to ViewFlcData.fromJson, which first checks the kinds
 * of the raw members and then turns three of the texts into dates. A wrong kind or an unreadable
 * date throws instead of giving a partly filled record.
 */
import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

const viewFlcSpec = {
  flcid: 'int',
  district: 'text',
  state: 'text',
  manufacturer: 'text',
  manufacturerstatecoordinatorname: 'text',
  manufacturerstatecoordinatormobno: 'text',
  manufacturerstatecoordinatoremailid: 'text',
  manufacturerdistrictcoordinatorname: 'text',
  manufacturerdistrictcoordinatormobno: 'text',
  manufacturerdistrictcoordinatoremailid: 'text',
  flcsupervisorname: 'text',
  flcsupervisormobno: 'text',
  flcsupervisoremailid: 'text',
  numengineers: 'int',
  startdate: 'text',
  enddate: 'text',
  tentativeyear: 'text',
  tentativemonth: 'text',
  electiontype: 'int',
  preparenesscertificateuploadedon: 'any',
  acknowledgementuploadedon: 'any',
  flcreportuploadedon: 'any',
  flcvenue: 'text',
  createdon: 'text',
  electionid: 'int',
  flcassemblywarehouse: 'text',
  districtstrongroom: 'text',
  defectivewarehouse: 'text',
  assigned_engineer_id: 'any',
  flcref_id: 'text',
  operation_status_id: 'int',
  is_mig: 'bool',
  districtName: 'text',
  stateName: 'text',
} as const;

type ViewFlcFields = Fields<typeof viewFlcSpec>;

/** One FLC announcement as the view request gives it; the three date-times are read as dates. */
export type ViewFlcData = Omit<ViewFlcFields, 'startdate' | 'enddate' | 'createdon'> & {
  startdate: Date | null;
  enddate: Date | null;
  createdon: Date | null;
};

const codec = recordCodec('ViewFlcData', viewFlcSpec);

/**
 * Null stays null, while text must pass two tests. The pattern refuses forms such as "12/01/2026"
 * that Date may parse in its own way, and the NaN test refuses text such as "2026-13-01" that fits
 * the pattern but names no real month.
 */
function dateOf(key: string, text: string | null): Date | null {
  if (text === null) return null;
  const date = new Date(text);
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(date.getTime()))
    throw new ReplyFormatError(key, 'a date', text, `ViewFlcData: "${key}" is not a date`);
  return date;
}

export const ViewFlcData = {
  fromJson(json: unknown): ViewFlcData {
    const raw = codec.fromJson(json);
    // The spread must come first, so that the three dates replace the raw texts of the same names.
    return {
      ...raw,
      startdate: dateOf('startdate', raw.startdate),
      enddate: dateOf('enddate', raw.enddate),
      createdon: dateOf('createdon', raw.createdon),
    };
  },
};

/**
 * This codec is used only for reading here, so the element's toJson is there for the shape and
 * writes an empty object.
 */
const modelSpec = {
  messsage: 'text',
  data: listOf({ name: 'ViewFlcData', fromJson: ViewFlcData.fromJson, toJson: () => ({}) }),
} as const;
const modelCodec = recordCodec('ViewFlcModel', modelSpec);

/** The view reply: the server's "messsage" (so spelt) and the FLC's records, the first one used. */
export interface ViewFlcModel {
  messsage: string | null;
  data: ViewFlcData[];
}

export const ViewFlcModel = {
  fromJson(json: unknown): ViewFlcModel {
    const raw = modelCodec.fromJson(json);
    // An absent or null list becomes an empty one, so callers can skip a null check but may still
    // find no first record.
    return { messsage: raw.messsage, data: (raw.data ?? []) as ViewFlcData[] };
  },
};

/** The first ten characters of a date's ISO text (yyyy-MM-dd), or empty. */
export function isoDayOf(date: Date | null): string {
  // toISOString gives the UTC day, and date-only text is read as UTC midnight, so "2026-12-01"
  // comes back unchanged.
  return date ? date.toISOString().slice(0, 10) : '';
}
