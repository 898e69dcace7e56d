import { type PickOption } from '@/ui/pickMany';

/**
 * A multi-select's whole choice as the report bodies carry it: "" for none, "ALL" for every option
 * (or the one option of a one-row list, unless `oneRowIsEvery` is false: a list narrowed to the
 * user's own place, whose one row is that place), the code for one, else each code followed by ",".
 */
export function choiceText(
  values: readonly string[],
  options: readonly PickOption[],
  oneRowIsEvery = true,
): string {
  if (values.length === 0) return '';
  const held = new Set(values);
  const every = options.length > 1 || oneRowIsEvery;
  if (every && options.length > 0 && options.every((o) => held.has(o.value))) return 'ALL';
  if (values.length === 1) return values[0];
  return values.map((v) => `${v},`).join('');
}

/** Whether a choice text names one place; "ALL" and a list of codes count as several. */
export const holdsOne = (text: string | undefined): boolean =>
  !!text && text !== 'ALL' && !text.includes(',');

/** The state selector's effect: with all or several states the district is "ALL" and needs no list. */
export function chooseStates(
  values: readonly string[],
  options: readonly PickOption[],
  oneRowIsEvery = true,
): { selectedState: string; selectedDistrict: string; fetchDistricts: boolean } {
  const selectedState = choiceText(values, options, oneRowIsEvery);
  const one = holdsOne(selectedState);
  return { selectedState, selectedDistrict: one || selectedState === '' ? '' : 'ALL', fetchDistricts: one };
}
