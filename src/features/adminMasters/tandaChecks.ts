import { type EditTnaBody } from './AdminUtilityVm';

const WHOLE = /^\d{1,3}$/;

/** A percentage the T&A scheduling can read: a whole number from 0 to 100. */
const isPercent = (text: string) => WHOLE.test(text) && Number(text) <= 100;

/**
 * The edit body for one state's texts, trimmed, or the first check that fails.
 *   const checked = checkTna('MH', ' 5 ', '10'); if ('error' in checked) show(checked.error);
 */
export function checkTna(
  stateCode: string,
  min: string,
  max: string,
): { body: EditTnaBody } | { error: string } {
  const minText = min.trim();
  const maxText = max.trim();
  if (minText === '') return { error: 'Please enter min percentage' };
  if (maxText === '') return { error: 'Please enter max percentage' };
  if (!isPercent(minText) || !isPercent(maxText))
    return { error: 'Please enter a whole number from 0 to 100' };
  if (Number(minText) > Number(maxText)) return { error: 'Min % cannot be more than Max %' };
  return { body: { state_code: stateCode, min_percent: minText, max_percent: maxText } };
}
