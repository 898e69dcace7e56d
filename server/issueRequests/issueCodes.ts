/** The codes a ticket carries, as the app sends them. */
export const STATUSES = ['O', 'C', 'N', 'M', 'F', 'D'] as const;
export const SEVERITIES = ['L', 'M', 'H'] as const;
export const LEVELS = ['UN', 'WH', 'AC', 'PC', 'ST'] as const;

/** Every type either list of the app offers: the register form's sixteen and the filter's "OTH". */
export const TYPES: readonly (readonly [code: string, label: string])[] = [
  ['APN', 'Application'],
  ['AWR', 'Awareness'],
  ['CON', 'Conflict'],
  ['DEF', 'Defective Machines'],
  ['EPT', 'EP Related'],
  ['FLC', 'FLC Related'],
  ['APP', 'Mobile App'],
  ['MSC', 'Miscellaneous'],
  ['PHV', 'Physical Verification'],
  ['RND', 'Randomization'],
  ['RNS', 'Receiving/Sending'],
  ['STE', 'Stock Entry'],
  ['STM', 'Status Marking'],
  ['SRW', 'Strong Room/Warehouse'],
  ['SCN', 'Scanning'],
  ['USR', 'User Related'],
  ['OTH', 'Others'],
];

/** The characters a subject or description may not hold. */
export const REFUSED_CHARACTERS = '!@#<>?"_`~;[]\\|=+)(*&^%';

export const holdsRefused = (text: string) => [...text].some((c) => REFUSED_CHARACTERS.includes(c));

/** Field lengths the routes accept; the app's fields carry the same. */
export const SUBJECT_MAX = 200;
export const REMARKS_MAX = 2000;

/** Tickets that no longer move: closed, or merged into another. */
export const isSettled = (status: string) => status === 'C' || status === 'M';
