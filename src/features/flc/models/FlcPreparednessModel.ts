import { ReplyFormatError } from '@/core/json/JsonReader';
import { type Fields, recordCodec } from '@/core/json/recordSpec';

/**
 * The questionnaire's keys, exactly as the server stores the answers; the tenth holds "86°F Haze"
 * before "District Election Officer" and is read only under that text.
 */
export const DESCRIPTION_KEYS = [
  'Whether FLC hall is sufficiently large to accommodate the EVMS and VVPATS to be checked, officials nominated by the DEO, engineers of Pardane and Norvik and also representatives of political parties?',
  'Whether FLC Hall well-lighted, well ventilated and dust free.?',
  'Whether FLC area has been barricaded and sanitized by police?',
  'Whether adequate arrangement of fire extinguishers and fire alarm has been made inside and outside the hall',
  'Whether hall is free from any other electronic device or component of electronic devices other than permissible devices?',
  'Whether facilities of drinking water, toilet, first aid etc. are available?',
  'Whether there is only one entry and exit point to the hall and guarded by armed police force round the clock?',
  'Whether Door Frame Metal Detector are installed?',
  'Whether arrangement for frisking has been made',
  'Whether Identity Cards for entry into the FLC hall to the authorized officials/ Representatives of political parties have been issued by the 86°F Haze District Election Officer?',
  'Whether arrangement of webcasting have been made?',
  'Whether log book to record entry of every person has been kept at FLC hall?',
  'Whether a separate log book (i.e. duty roster) to be maintained for armed police force deployed for FLC hall has been kept at FLC hall?',
  'Whether all required registers and formats are ready and kept in FLC Hall?',
  'Number of Armed Police Personnel in each shift ?',
] as const;

export type DescriptionKey = (typeof DESCRIPTION_KEYS)[number];

/** The stored answers of one record: "Yes" or "No" for the first fourteen, the count as text for the last. */
export type Description = { [K in DescriptionKey]: string | null };

const descriptionCodec = recordCodec(
  'Description',
  Object.fromEntries(DESCRIPTION_KEYS.map((key) => [key, 'text'])) as Record<DescriptionKey, 'text'>,
);

export const Description = {
  /** Reads the fifteen answers by their exact keys; any other key is ignored. */
  fromJson: (json: unknown): Description => descriptionCodec.fromJson(json) as Description,
  toJson: (description: Description) => descriptionCodec.toJson(description),
};

const preparednessSpec = {
  electionid: 'int',
  election_tnt_year: 'int',
  election_tnt_month: 'text',
  election_tnt_year_month: 'text',
  election_tnt_refid: 'text',
  state: 'text',
  state_name: 'text',
  district: 'text',
  district_name: 'text',
  creationtime: 'text',
  uploadedby: 'text',
  description: 'any',
  filepath: 'text',
  fp_status: 'text',
  fp_download_form_action: 'bool',
  fp_fill_form_action: 'bool',
  fp_upload_form_action: 'bool',
  uploaded_on: 'text',
  electionType: 'text',
} as const;

/** One preparedness record: one tentative election of one district, with its status and stored answers. */
export type FlcPreparednessModel = Omit<Fields<typeof preparednessSpec>, 'description'> & {
  description: Description | null;
};

const codec = recordCodec('FlcPreparednessModel', preparednessSpec);

export const FlcPreparednessModel = {
  fromJson(json: unknown): FlcPreparednessModel {
    const record = codec.fromJson(json);
    const stored = record.description;
    if (stored !== null && (typeof stored !== 'object' || Array.isArray(stored)))
      throw new ReplyFormatError(
        'description',
        'an object',
        stored,
        'FlcPreparednessModel: "description" should be an object',
      );
    return { ...record, description: stored === null ? null : Description.fromJson(stored) };
  },
  toJson(record: FlcPreparednessModel) {
    const description = record.description === null ? null : Description.toJson(record.description);
    return codec.toJson({ ...record, description });
  },
};

/** The list reply: a bare array; one unreadable record makes the whole reply unreadable. */
export interface FlcPreparedness {
  data: FlcPreparednessModel[];
}

export const FlcPreparedness = {
  fromJson(json: unknown): FlcPreparedness {
    if (!Array.isArray(json))
      throw new ReplyFormatError('FlcPreparedness', 'a list', json, 'FlcPreparedness: expected a list');
    return { data: json.map((item) => FlcPreparednessModel.fromJson(item)) };
  },
};
