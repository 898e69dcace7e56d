/*
 * Turns the AC-details reply into typed data, checking each member by hand and giving the
 * snake_case keys camelCase names. `fromJson` works from the outside in: the reply and its data
 * object, the list, each group, then each AC through `readAc`. The first mismatch throws, so a
 * partly read model never comes out.
 */
import { ReplyFormatError } from '@/core/json/JsonReader';

/** One AC of the district with its polling stations and ballot units; every member required. */
export interface Ac {
  acNo: string;
  acName: string;
  psNo: number;
  buNo: number;
}

/** The data object of the AC-details reply; "acs" spreads the ACs over several objects. */
export interface Data {
  distCode: string | null;
  distName: string | null;
  acs: Record<string, Ac>[];
}

export interface DistrictAcDetailsModel {
  data: Data;
}

const fail = (path: string, expected: string, value: unknown) =>
  new ReplyFormatError(path, expected, value, `DistrictAcDetailsModel: "${path}" should be ${expected}`);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  // A missing key and a null both give null; an empty text is kept as it is.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw fail(key, 'a text', value);
  return value;
}

function readAc(json: unknown, path: string): Ac {
  if (!isObject(json)) throw fail(path, 'an object', json);
  const text = (key: string) => {
    if (typeof json[key] !== 'string') throw fail(`${path}.${key}`, 'a text', json[key]);
    return json[key] as string;
  };
  const whole = (key: string) => {
    // A text such as "100" is refused rather than converted, and so are fractions and NaN.
    if (typeof json[key] !== 'number' || !Number.isInteger(json[key]))
      throw fail(`${path}.${key}`, 'a whole number', json[key]);
    return json[key] as number;
  };
  return { acNo: text('ac_no'), acName: text('ac_name'), psNo: whole('ps_no'), buNo: whole('bu_no') };
}

export const DistrictAcDetailsModel = {
  fromJson(json: unknown): DistrictAcDetailsModel {
    if (!isObject(json) || !isObject(json.data))
      throw fail('data', 'an object', isObject(json) ? json.data : json);
    const data = json.data;
    if (!Array.isArray(data.acs)) throw fail('data.acs', 'a list', data.acs);
    // Group keys are kept as they come. Index and key go into the path, so a bad `ps_no` under
    // "001" in the first group is reported as `data.acs[0].001.ps_no`.
    const acs = data.acs.map((group, i) => {
      if (!isObject(group)) throw fail(`data.acs[${i}]`, 'an object', group);
      return Object.fromEntries(
        Object.entries(group).map(([key, ac]) => [key, readAc(ac, `data.acs[${i}].${key}`)]),
      );
    });
    return {
      data: { distCode: optionalText(data, 'dist_code'), distName: optionalText(data, 'dist_name'), acs },
    };
  },
};
