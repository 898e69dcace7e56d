const PALETTE = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
];

/** The card colour of the record at position i; the 18 colours wrap. */
export function cardColour(i: number): string {
  return PALETTE[((i % PALETTE.length) + PALETTE.length) % PALETTE.length];
}

/** Pardane's serial prefixes all start with this letter. */
const PARDANE_LETTER = 'P';

export function unitTypeName(unitId: string): string {
  const c = unitId.charAt(1).toUpperCase();
  return c === 'B' ? 'Ballot Unit' : c === 'C' ? 'Control Unit' : 'Voter Verifiable Paper Audit Trail';
}

export function makerName(serial: string): string {
  return serial.charAt(0).toUpperCase() === PARDANE_LETTER ? 'Pardane' : 'Norvik';
}

export type SearchCheck = { ok: true; serial: string } | { ok: false; message: string };

/** Both buttons test the trimmed text: empty, or 10 characters and more. */
export function checkSerial(text: string): SearchCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, message: 'Please Enter Unit Serial Number' };
  if (trimmed.length > 9) return { ok: true, serial: trimmed.toUpperCase() };
  return { ok: false, message: 'Please Enter Valid Unit Number' };
}

/** A value of a reply as text; missing values are empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface HistoryHeader {
  unitTypeText: string;
  makerText: string;
}

/** The history page's header; a serial shorter than three characters gives none. */
export function historyHeader(serial: string): HistoryHeader | null {
  if (serial.length < 3) return null;
  const kind = serial.slice(1, 3);
  return {
    unitTypeText: kind === 'CU' ? 'CONTROL UNIT' : kind === 'BU' ? 'BALLOT UNIT' : 'VVPAT',
    makerText: makerName(serial),
  };
}

export interface HistoryCard {
  status: string;
  lines: { label: string; value: string }[];
  /** Heights of the upper and lower connectors. */
  connector: [number, number];
}

/** The box number: what follows "Box_No" and two more characters; nothing when there is no marker. */
export function boxNumber(location: string): string {
  const at = location.indexOf('Box_No');
  if (at < 0) return '';
  return location.slice(at + 8);
}

/** The warehouse's name: the location before its first comma, or the whole location without one. */
export function warehouseName(location: string): string {
  const comma = location.indexOf(',');
  return comma < 0 ? location : location.slice(0, comma);
}

export function electionType(refId: string): string {
  if (refId.includes('GAC')) return 'General AC';
  if (refId.includes('GPC')) return 'General PC';
  if (refId.includes('BAC')) return 'Bye Poll AC';
  return 'Bye Poll PC';
}

/** One timeline card of a status-history record. */
export function historyCard(record: Record<string, unknown>): HistoryCard {
  const status = textOf(record.status);
  const lower = status.toLowerCase();
  const forPoll = lower.includes('for poll');
  const forElection = lower.includes('for election');
  const location = textOf(record.Location);
  const whType = textOf(record.wh_type);
  const lines = [
    { label: 'User ID: ', value: textOf(record.UpdatedBy) },
    { label: 'Box No.: ', value: boxNumber(location) },
    { label: 'Warehouse: ', value: `${warehouseName(location)}(${whType})` },
    { label: '', value: textOf(record.WarehouseAddress) },
    { label: 'Date&Time: ', value: textOf(record.TimeStamp) },
    { label: 'Ref ID: ', value: textOf(record.ref_id) },
  ];
  if (forPoll) lines.push({ label: 'Election Type: ', value: electionType(textOf(record.ref_id)) });
  if ((forElection || forPoll) && whType.toLowerCase().includes('ac')) {
    lines.push({ label: 'AC/AS No.-Name: ', value: textOf(record.ac_as_no_info) });
  }
  if (forPoll) {
    lines.push({ label: 'PS No.-Name: ', value: textOf(record.ps_info) });
    lines.push({ label: 'Election Date: ', value: textOf(record.election_date) });
    lines.push({ label: 'Counting Date: ', value: textOf(record.counting_date) });
  }
  const connector: [number, number] = forPoll ? [170, 160] : forElection ? [120, 120] : [110, 110];
  return { status, lines, connector };
}
