import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';

export interface ChooseOptions {
  /** The picker's label is matched in full (the default) or as a part of its name. */
  exactPicker?: boolean;
  /** The entry's text is matched as a part of its name and the first match is taken. */
  firstMatch?: boolean;
}

/**
 * Opens the drop-down labelled `picker` inside `scope` and taps `entry` in its list; returns once the
 * list has closed, as the user sees the choice only then.
 *   await choose(page, form, 'State', 'MH-Maharashtra');
 */
export async function choose(
  page: Page,
  scope: Locator | Page,
  picker: string | RegExp,
  entry: string | RegExp,
  { exactPicker = true, firstMatch = false }: ChooseOptions = {},
): Promise<void> {
  await scope.getByRole('combobox', { name: picker, exact: exactPicker }).click();
  const option = page.getByRole('option', { name: entry, exact: !firstMatch && typeof entry === 'string' });
  await (firstMatch ? option.first() : option).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Opens the date picker behind the button named `label` inside `scope`, taps the day of the month it
 * shows and closes it with OK.
 *   await pickDay(page, shell, 'Start Date', '1');
 */
export async function pickDay(
  page: Page,
  scope: Locator,
  label: string,
  day: string | number,
): Promise<void> {
  await scope.getByRole('button', { name: label, exact: true }).click();
  const picker = page.getByRole('dialog').last();
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
}
