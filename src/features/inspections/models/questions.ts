/**
 * The inspection questions: their numbers in the server's question master, how each is labelled and
 * answered, and what the form says when it is missing. The texts themselves come from the master.
 * The forms, their checks, the previews and the report all read these tables.
 */

export type AnswerKind = 'place' | 'text' | 'digits' | 'yesNo' | 'yesOnly' | 'pastDate' | 'expiryDate';

export interface InspectionQuestion {
  /** The question's "sno" in the master. */
  sno: string;
  /** Shown before the question text, exactly (mixed forms such as "2(a)." and "5.(a)" included). */
  prefix: string;
  /** Shown after the question text on the preview. */
  suffix: string;
  /** The answer's name as the form hands it to its preview. */
  arg: string;
}

/** A question as a form shows it: how it is answered, the field's hint and the form's own label suffix. */
export interface FormQuestion extends InspectionQuestion {
  kind: AnswerKind;
  /** The field's hint, for typed answers. */
  hint: string;
  /** The form's own label suffix (the preview's may differ). */
  formSuffix: string;
}

export interface QuarterlyQuestion extends FormQuestion {
  /** The form's message when the answer is missing. */
  message: string;
}

type Row = [
  sno: string,
  prefix: string,
  kind: AnswerKind,
  hint: string,
  message: string,
  formSuffix: string,
  suffix: string,
  arg: string,
];

const QUARTERLY_ROWS: readonly Row[] = [
  ['1', '1.', 'place', 'Enter the Location', 'Please Select Warehouse Location', '', '', 'warehouseIsAt'],
  [
    '2.1',
    '2(a).',
    'digits',
    'Enter the No. of Entry points',
    'Please Enter How many Entry Points : Q.2(a)',
    '',
    '',
    'q2a',
  ],
  ['2.2', '2(b).', 'yesNo', '', 'Please Select Entry Point : Q.2(b)', '', '', 'q2b'],
  [
    '3.1',
    '3(a).',
    'text',
    'Enter The Type Of Lock System',
    'Please Enter Which type Of Lock System? : Q.3(a) ',
    '',
    '',
    'q3a',
  ],
  [
    '3.2',
    '3(b).',
    'text',
    'Enter Name and Designation',
    'Please Enter the costodian of Keys of the Locks : Q.3(b) ',
    '',
    '',
    'q3b',
  ],
  ['4', '4.', 'text', 'Enter the material', 'Please Enter Material Used For Sealing : Q.(4)', '', '', 'q4'],
  [
    '5.1',
    '5.(a)',
    'digits',
    'Enter the number of CCTV installed',
    'Please Enter How many CCTV Installed? : Q.5(a)',
    '',
    '',
    'q5a',
  ],
  ['5.2', '5.(b) ', 'yesNo', '', 'Please Select Option For : Q.5(b)', '', '', 'q5b'],
  ['6.1', '6.(a)', 'yesNo', '', 'Please Select Option For : Q.6(a)', '', '', 'q6a'],
  [
    '6.2',
    '6.(b)',
    'text',
    'Enter the number of security personnel',
    'Please Select Option For : Q.6(b)',
    '',
    '',
    'q6b',
  ],
  ['6.3', '6.(c)', 'pastDate', 'Enter the  time', 'Please Select Option For : Q.6(c)', '', '', 'q6c'],
  ['6.4', '6.(d)', 'text', ' Enter The Reason', 'Please Select Option For : Q.6(d)', '', '', 'q6d'],
  ['6.5', '6.(e)', 'text', 'Enter The Reason', 'Please Select Option For : Q.6(e)', '', '', 'q6e'],
  ['6.6', '6.(f)', 'text', 'Enter The Location', 'Please Select Option For : Q.6(f) ', '', '', 'q6f'],
  ['7.1', '7.(a)', 'text', 'Enter the location', 'Please Select Option For : Q.7(a)', '', '', 'q7a'],
  ['7.2', '7.(b)', 'yesNo', '', 'Please Select Option For : Q.7(b)', '', '', 'q7b'],
  [
    '8.1',
    '8.(a)',
    'digits',
    'Enter the number of fire fighting equipment',
    'Please Select Option For : Q.8(a)',
    ' ',
    ' ',
    'q8a',
  ],
  [
    '8.2',
    '8.(b)',
    'expiryDate',
    'Enter the date of expiry',
    'Please Select Option For : Q8(b)',
    ' ?',
    ' ?',
    'q8b',
  ],
  ['8.3', '8.(c)', 'yesNo', '', 'Please Select Option For : Q.8(c)', ' ?', ' ?', 'q8c'],
  ['9', '9.', 'text', 'Enter The Name', 'Please Select Option For : Q.(9)', ' ', ' ?', 'q9'],
  ['10', '10.', 'text', 'Enter The Reason', 'Please Select Option For : Q.(10)', ' ', ' ?', 'q10'],
  ['11', '11.', 'text', 'Enter the Material Name', 'Please Select Option For : Q.(11)', ' ', '?', 'q11'],
  ['12', '12.', 'yesOnly', '', 'Please Select Option For : Q.(12)', ' ', ' ?', 'q12'],
  ['13', '13.', 'yesNo', '', 'Please Select Option For : Q.(13)', ' ', ' ?', 'q13'],
  ['14', '14.', 'yesNo', '', 'please select an option for Field : Q.(14)', ' ', ' ?', 'q14'],
  ['15.1', '15(i).', 'yesNo', '', 'please select an option for Field : Q.15(i)', ' ', ' ?', 'q15i'],
  ['15.2', '15(ii).', 'yesNo', '', 'please select an option for Field : Q.15(ii)', ' ', ' ?', 'q15ii'],
  [
    '16',
    '16.',
    'text',
    'Enter the information',
    'please enter Reason for 16 Question : Q.(16)',
    '',
    ' ?',
    'q16',
  ],
  ['17', '17.', 'text', 'Enter the Remark', 'please enter Remarks : Q.(17)', '', ' ?', 'q17'],
];

/** The 29 quarterly questions, in the order shown, checked and sent. */
export const QUARTERLY_QUESTIONS: readonly QuarterlyQuestion[] = QUARTERLY_ROWS.map(
  ([sno, prefix, kind, hint, message, formSuffix, suffix, arg]) => ({
    sno,
    prefix,
    kind,
    hint,
    message,
    formSuffix,
    suffix,
    arg,
  }),
);

type MonthlyRow = [
  sno: string,
  prefix: string,
  kind: AnswerKind,
  hint: string,
  formSuffix: string,
  suffix: string,
  arg: string,
];

const MONTHLY_ROWS: readonly MonthlyRow[] = [
  ['1', '1.', 'place', 'Enter the Location', '', '', 'warehouseIsAt'],
  ['2', '2.', 'digits', 'Enter the number of entry points', '', '', 'entrypont'],
  ['3', '3.', 'text', 'Enter the type of lock system', '', '', 'locksytem'],
  ['4', '4.', 'text', 'Enter the material', '', '', 'material'],
  ['5.1', '5.(a)', 'digits', 'Enter the number of CCTV installed', '', '', 'cttvInstalled'],
  ['5.2', '5.(b) ', 'text', 'Enter the observation', '', '', 'observation'],
  ['6.1', '6.(a)', 'yesNo', '', '', '', 'inspection'],
  ['6.2', '6.(b)', 'text', 'Enter the number of security personnel', '', '', 'secutityPersonal'],
  ['6.3', '6.(c)', 'pastDate', 'Enter the  time', '', '', 'lastTimeDate'],
  ['6.4', '6.(d)', 'text', ' Enter the reason', '', '', 'reason'],
  ['7.1', '7.(a)', 'text', 'Enter the location', '', '', 'mainswitch'],
  ['7.2', '7.(b)', 'yesNo', '', '', '', 'whswitch'],
  ['8.1', '8.(a)', 'digits', 'Enter the number of fire fighting equipment', ' ', ' ', 'firefightingEq'],
  ['8.2', '8.(b)', 'expiryDate', 'Enter the date of expiry', ' ?', ' ?', 'dtFireExit'],
  ['9', '9.', 'yesOnly', '', ' ', ' ?', 'phInspection'],
];

/** The 15 monthly questions, in the order shown and sent. */
export const MONTHLY_QUESTIONS: readonly FormQuestion[] = MONTHLY_ROWS.map(
  ([sno, prefix, kind, hint, formSuffix, suffix, arg]) => ({
    sno,
    prefix,
    kind,
    hint,
    formSuffix,
    suffix,
    arg,
  }),
);

export type CheckInterval = 'monthly' | 'quarterly';

/** The question list of one form. */
export function questionsOf(interval: CheckInterval): readonly InspectionQuestion[] {
  return interval === 'quarterly' ? QUARTERLY_QUESTIONS : MONTHLY_QUESTIONS;
}

/**
 * Places the master's texts by "sno": only rows of the form's interval (any letter case) whose
 * "sno" is text and one of the form's numbers; a later row of one number replaces the earlier one.
 * Gives one text per question, in the list's order; all empty when there is no usable master.
 *   questionTexts(await warehouses.getWarehouseAuditParam(ctx), 'quarterly');
 */
export function questionTexts(master: unknown, interval: CheckInterval): string[] {
  const questions = questionsOf(interval);
  const texts = questions.map(() => '');
  const rows = master && typeof master === 'object' ? (master as { response?: unknown }).response : undefined;
  if (!Array.isArray(rows)) return texts;
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const { sno, description, check_interval: checkInterval } = row as Record<string, unknown>;
    if (String(checkInterval).toLowerCase() !== interval || typeof sno !== 'string') continue;
    const index = questions.findIndex((q) => q.sno === sno);
    if (index >= 0)
      texts[index] = description === null || description === undefined ? '' : String(description);
  }
  return texts;
}
