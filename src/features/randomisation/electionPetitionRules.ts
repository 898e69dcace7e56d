import { type PickOption } from '@/ui/pickMany';
import { type AcResponse } from '@/core/models/AcListModel';
import { type PcResponse } from '@/core/models/PcListModel';
import { type PollingStationModel } from './models/PollingStationModel';

export const EP_SERVICES = ['MARK EP', 'UN-MARK EP'] as const;
export type EpService = (typeof EP_SERVICES)[number];
export const ELECTION_REF_PLACEHOLDER = '** Please Select Election Type **';

const AC_TYPES = ['General AC', 'Bye Poll AC'];
const PC_TYPES = ['General PC', 'Bye Poll PC'];

export const isAcElection = (type: string) => AC_TYPES.includes(type);
export const isPcElection = (type: string) => PC_TYPES.includes(type);

/** One district of the petition's district checklist, built from the district list's name-to-code data. */
export class DistrictModel {
  constructor(
    readonly districtName: string,
    readonly districtCode: string,
  ) {}
}

/** A picked list as the form shows and sends it: the items joined by ", ", with no "[" or "]". */
export function joined(items: readonly string[]): string {
  return items.join(', ').replace(/[[\]]/g, '');
}

/** "<number>-<name>", or the name alone when the number is empty. */
function numbered(no: string | number | undefined, name: string | undefined): string {
  const text = no === undefined || no === '' || no === 0 ? '' : `${no}-`;
  return `${text}${name ?? ''}`;
}

export const districtOptions = (rows: readonly DistrictModel[]): PickOption[] =>
  rows.map((d) => ({ value: d.districtCode, label: numbered(d.districtCode, d.districtName) }));

export const acOptions = (rows: readonly AcResponse[]): PickOption[] =>
  rows.map((a) => ({ value: a.AC_NO ?? '', label: numbered(a.AC_NO, a.AC_NAME) }));

export const pcOptions = (rows: readonly PcResponse[]): PickOption[] =>
  rows.map((p) => ({ value: p.pc_no ?? '', label: numbered(p.pc_no, p.pc_name) }));

/** The constituency a station row is shown and keyed by: its PC in a PC election, else its AC. */
function constituencyOf(station: PollingStationModel, pcElection: boolean): number | undefined {
  return pcElection ? station.pcNo : station.acNo;
}

/** A station's key, for a single pick and "Select All" alike: its constituency number, "-" and its number. */
export function stationKey(station: PollingStationModel, pcElection: boolean): string {
  return `${constituencyOf(station, pcElection) ?? ''}-${station.psNo ?? ''}`;
}

export function stationOptions(rows: readonly PollingStationModel[], pcElection: boolean): PickOption[] {
  return rows.map((s) => ({
    value: stationKey(s, pcElection),
    label: numbered(constituencyOf(s, pcElection), numbered(s.psNo, s.psNameEn)),
  }));
}

/** Picks as a set in the rows' order: a value twice, or one no row carries any more, is dropped. */
export function picksWithin(options: readonly PickOption[], picks: readonly string[]): string[] {
  const chosen = new Set(picks);
  return [...new Set(options.map((o) => o.value))].filter((v) => chosen.has(v));
}
