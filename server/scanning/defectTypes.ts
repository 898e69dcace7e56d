/** One defect type of the master list: why a unit of a type can be recorded as not working. */
export interface DefectType {
  defect_code: string;
  defect_name: string;
  defect_type: string;
}

const common = (code: number, name: string): DefectType => ({
  defect_code: String(code),
  defect_name: name,
  defect_type: 'FLC',
});

/** The defect types by unit type, as the scanning pages ask for them ("VVPAT", not "VT"). */
export const DEFECT_TYPES: Readonly<Record<string, readonly DefectType[]>> = {
  BU: [
    common(101, 'Key not working'),
    common(102, 'Candidate lamp not glowing'),
    common(103, 'Cable connector damaged'),
    common(104, 'Body damaged'),
  ],
  CU: [
    common(201, 'Display not working'),
    common(202, 'Battery not working'),
    common(203, 'Result button not working'),
    common(204, 'Seal holder broken'),
    common(205, 'Body damaged'),
  ],
  VVPAT: [
    common(301, 'Printer jam'),
    common(302, 'Slip not cut'),
    common(303, 'Drop box sensor fault'),
    common(304, 'Body damaged'),
  ],
};

/** The defect types of a unit type; none for a type the list does not know. */
export function defectTypesOf(unitType: string): readonly DefectType[] {
  return Object.hasOwn(DEFECT_TYPES, unitType) ? DEFECT_TYPES[unitType] : [];
}
