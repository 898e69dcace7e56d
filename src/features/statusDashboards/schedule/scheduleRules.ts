import { type ScheduleInfoRow } from '../models/ScheduleInfoRow';

/** The first unmet choice of the schedule information form; null when it may ask. */
export function scheduleInfoProblem(electionTypeId: number | null, stateCode: string | null): string | null {
  if (electionTypeId === null) return 'Please select election type';
  if (stateCode === null) return 'Please Select State';
  if (stateCode === '') return 'Please Select Single State';
  return null;
}

/** A schedule card's lines, label and value; "PC" labels when the type's name holds "PC" (that case). */
export function scheduleLines(row: ScheduleInfoRow, electionTypeName: string): [string, string][] {
  const kind = electionTypeName.includes('PC') ? 'PC' : 'AC';
  return [
    [`${kind} No.:`, row.ac_or_pc_no ?? ''],
    [`${kind} Name:`, row.ac_name ?? ''],
    [`${kind} Type:`, row.ac_or_pc_type ?? ''],
    ['Phase:', row.phase ?? ''],
    ['Election Date:', row.election_date ?? ''],
    ['Counting Date:', row.counting_date ?? ''],
  ];
}
