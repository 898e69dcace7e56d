/** The values of a report by place (issue and consumable reports); "" when emptied, absent before. */
export interface PlaceReportFields {
  reportCode?: string;
  selectedState?: string;
  selectedDistrict?: string;
  startDateText?: string;
  endDateText?: string;
}

type Field = keyof PlaceReportFields;
export type PlaceChoiceKind = 'report' | 'state' | 'district' | 'startDate' | 'endDate';

/** What each choice empties: everything below it. */
export const PLACE_EMPTIED_BY: Readonly<Record<PlaceChoiceKind, readonly Field[]>> = {
  report: ['selectedState', 'selectedDistrict', 'startDateText', 'endDateText'],
  state: ['selectedDistrict', 'startDateText', 'endDateText'],
  district: ['startDateText', 'endDateText'],
  startDate: ['endDateText'],
  endDate: [],
};

const OWN: Readonly<Record<PlaceChoiceKind, Field>> = {
  report: 'reportCode',
  state: 'selectedState',
  district: 'selectedDistrict',
  startDate: 'startDateText',
  endDate: 'endDateText',
};

const isSet = (value: string | undefined) => value !== undefined && value !== '';

/** One choice: its value, the values below it emptied, and the state whose districts to load. */
export function placeChoice(
  fields: PlaceReportFields,
  kind: PlaceChoiceKind,
  value: string,
): { fields: PlaceReportFields; loadDistricts?: string } {
  const next: PlaceReportFields = {
    ...fields,
    ...Object.fromEntries(PLACE_EMPTIED_BY[kind].map((f) => [f, ''])),
    [OWN[kind]]: value,
  };
  return kind === 'state' ? { fields: next, loadDistricts: value } : { fields: next };
}

export type PlaceStep = 'state' | 'district' | 'startDate' | 'endDate' | 'action';

/** The controls below the report picker, each once the one above it has a value. */
export function placeFormSteps(f: PlaceReportFields, withDates: boolean): PlaceStep[] {
  const steps: PlaceStep[] = [];
  if (!isSet(f.reportCode)) return steps;
  steps.push('state');
  if (!isSet(f.selectedState)) return steps;
  steps.push('district');
  if (!isSet(f.selectedDistrict)) return steps;
  if (!withDates) return [...steps, 'action'];
  steps.push('startDate');
  if (!isSet(f.startDateText)) return steps;
  steps.push('endDate');
  return isSet(f.endDateText) ? [...steps, 'action'] : steps;
}
