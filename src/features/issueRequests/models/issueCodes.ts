/** The codes a ticket carries and the labels the screens show them under. */

export interface StatusCode {
  code: string;
  /** The entry of the list's status filter. */
  filterEntry: string;
  /** The letter's colour in a list row. */
  colour: 'blue' | 'green' | 'red';
}

export const STATUSES: readonly StatusCode[] = [
  { code: 'O', filterEntry: 'O - Open', colour: 'blue' },
  { code: 'C', filterEntry: 'C - Close', colour: 'green' },
  { code: 'N', filterEntry: 'N - Reopen', colour: 'blue' },
  { code: 'M', filterEntry: 'M - Merge', colour: 'blue' },
  { code: 'F', filterEntry: 'F - Forward', colour: 'blue' },
  { code: 'D', filterEntry: 'D - First Response Due', colour: 'red' },
];

export const SELECT_STATUS = 'Select Status';
export const STATUS_OPTIONS: readonly string[] = [SELECT_STATUS, ...STATUSES.map((s) => s.filterEntry)];

/** What a list row shows for a status: its letter in its colour, or a red "T" for an unknown one. */
export function statusMark(status: string | null): { letter: string; colour: StatusCode['colour'] } {
  const known = STATUSES.find((s) => s.code === status);
  return known ? { letter: known.code, colour: known.colour } : { letter: 'T', colour: 'red' };
}

export interface SeverityCode {
  code: 'H' | 'M' | 'L';
  formEntry: string;
  /** The tab's and count card's name. */
  name: string;
  colour: string;
}

/** In the list's order: High, Medium, Low. */
export const SEVERITIES: readonly SeverityCode[] = [
  { code: 'H', formEntry: '3. High-H', name: 'High', colour: '#F44336' },
  { code: 'M', formEntry: '2. Medium-M', name: 'Medium', colour: '#FDD835' },
  { code: 'L', formEntry: '1. Low-L', name: 'Low', colour: '#13BC18' },
];

/** The register form's severity entries, low first. */
export const SEVERITY_ENTRIES: readonly string[] = ['1. Low-L', '2. Medium-M', '3. High-H'];

export const LEVEL_ENTRIES: readonly string[] = [
  '1. Unit-UN',
  '2. Warehouse-WH',
  '3. AC-AC',
  '4. PC-PC',
  '5. State-ST',
];

/** The register form's sixteen types, in the order of their numbers; the code is the last three letters. */
export const TYPE_ENTRIES: readonly string[] = [
  '1. Application-APN',
  '2. Awareness-AWR',
  '3. Conflict-CON',
  '4. Defective Machines-DEF',
  '5. EP Related-EPT',
  '6. FLC Related-FLC',
  '7. Mobile App-APP',
  '8. Miscellaneous-MSC',
  '9. Physical Verification-PHV',
  '10. Randomization-RND',
  '11. Receiving/Sending-RNS',
  '12. Stock Entry-STE',
  '13. Status Marking-STM',
  '14. Strong Room/Warehouse-SRW',
  '15. Scanning-SCN',
  '16. User Related-USR',
];

export interface TypeOption {
  id: string;
  label: string;
}

/** The list's type filter: seventeen entries in the order of their ids; "ALL" matches every type. */
export const TYPE_OPTIONS: readonly TypeOption[] = [
  { id: '1', label: 'ALL' },
  { id: '2', label: 'APN - Application' },
  { id: '3', label: 'AWR - Awareness' },
  { id: '4', label: 'CON - Conflict' },
  { id: '5', label: 'DEF - Defective Machines' },
  { id: '6', label: 'EPT - EP Related' },
  { id: '7', label: 'FLC - FLC Related' },
  { id: '8', label: 'APP - Mobile App' },
  { id: '9', label: 'PHV - Physical Verification' },
  { id: '10', label: 'RND - Randomization' },
  { id: '11', label: 'RNS - Receiving/Sending' },
  { id: '12', label: 'SCN - Scanning' },
  { id: '13', label: 'STM - Status Marking' },
  { id: '14', label: 'STE - Stock Entry' },
  { id: '15', label: 'SRW - Strong Room/Warehouse' },
  { id: '16', label: 'OTH - Others' },
  { id: '17', label: 'USR - User Related' },
];

/** The code of an entry: the text after its last "-", as many letters as the code has. */
export const entryCode = (entry: string, letters: number) => entry.slice(-letters);

/** The characters a subject or description may not hold. */
export const REFUSED_CHARACTERS = '!@#<>?"_`~;[]\\|=+)(*&^%';

export const holdsRefused = (text: string) => [...text].some((c) => REFUSED_CHARACTERS.includes(c));

/** The lengths the register route accepts. */
export const SUBJECT_MAX = 200;
export const REMARKS_MAX = 2000;
