/** The randomisations offered, after "Select". */
export const RANDOMIZATIONS = [
  'Select',
  'FIRST-NORMAL',
  'FIRST-SUPPLEMENTARY',
  'SECOND-NORMAL',
  'SECOND-SUPPLEMENTARY',
] as const;

/** The ticked state codes as sent: joined by ",", the empty code of "All State" left out; null for none. */
export function statesText(codes: readonly string[]): string | null {
  const text = codes.filter((c) => c !== '').join(',');
  return text === '' ? null : text;
}

/** The first unmet choice of the randomisation status form, as its red toast says it; null when all are met. */
export function selectionProblem(form: {
  electionTypeId: number | null;
  year: string;
  states: string | null;
  randomization: string;
}): string | null {
  if (form.electionTypeId === null) return 'Please select election type';
  if (form.year === 'Select Year') return 'Please select year';
  if (form.states === null || form.states === '') return 'Please select state';
  if (form.randomization === 'Select') return 'Please select randomization status';
  return null;
}
