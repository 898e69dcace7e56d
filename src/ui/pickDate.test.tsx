/*
 * Drives the date dialog as a user would, through its roles and labels, and checks the month it
 * opens on, the dates it can reach and the limits it keeps. `open` shows one dialog and hands back
 * helpers bound to it. A test taps its way through header, year, month and day, then awaits `ok`,
 * which presses the button and gives back the promise `pickDate` returned. Lookups stay inside the
 * dialog, so the page behind it cannot match.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '@/test/renderWithProviders';
import { pickDate, type PickDateOptions } from '@/ui/pickDate';

function open(options: PickDateOptions) {
  const { navigator } = renderWithProviders(<p>page</p>);
  // The resolved value is a placeholder for the compiler, which cannot tell that `act` runs its
  // callback before returning.
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    result = pickDate(navigator, options);
  });
  const dialog = screen.getByRole('dialog');
  const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
  const header = () => within(dialog).getByRole('button', { name: /switch to year view/ });
  // Gives null for a year that is not listed, where `month` throws, because one test accepts an
  // absent year.
  const year = (text: string) => within(dialog).queryByRole('radio', { name: text });
  const month = (text: string) => within(dialog).getByRole('radio', { name: text });
  // a month slides in over the one it replaces: the day is looked for once the slide is over
  const day = (text: string) => within(dialog).findByRole('gridcell', { name: text });
  const shownMonth = () => dialog.querySelector('.MuiPickersCalendarHeader-label')?.textContent;
  const ok = () => {
    tap(within(dialog).getByRole('button', { name: 'OK' }));
    return result;
  };
  return { dialog, tap, header, year, month, day, shownMonth, ok };
}

/**
 * Months count from 0: the limits are 1 August 2015 and 1 January 2101.
 */
const REPORTS = { first: new Date(2015, 7, 1), last: new Date(2101, 0, 1) };

describe('the date dialog', () => {
  it('opens on the days of the month it is given', async () => {
    const d = open({ initial: new Date(2026, 11, 28), ...REPORTS });
    expect(d.shownMonth()).toBe('December 2026');
    expect((await d.day('28')).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['years back', new Date(2026, 11, 28), '2019', 'January', '15', new Date(2019, 0, 15)],
    ['years ahead', new Date(2024, 2, 1), '2031', 'August', '1', new Date(2031, 7, 1)],
    ['the first month offered', new Date(2024, 2, 1), '2015', 'August', '3', new Date(2015, 7, 3)],
  ])(
    'reaches a date %s through the header: a year, a month, a day',
    async (_case, initial, y, m, dd, date) => {
      const d = open({ initial, ...REPORTS });
      d.tap(d.header());
      d.tap(d.year(y)!);
      d.tap(d.month(m));
      d.tap(await d.day(dd));
      // `toEqual` compares the time too, so the picked day must keep the midnight of `initial`.
      expect(await d.ok()).toEqual(date);
    },
  );

  it.each([
    ['before the first', '2014'],
    ['after the last', '2032'],
  ])('offers no year %s day', (_case, y) => {
    const d = open({
      initial: new Date(2026, 11, 28),
      first: new Date(2015, 7, 1),
      last: new Date(2031, 7, 1),
    });
    d.tap(d.header());
    const year = d.year(y);
    // A year outside the limits may be left out or drawn disabled. The limit years themselves stay
    // enabled although only part of each is allowed: 2015 starts in August.
    if (year) expect(year).toHaveProperty('disabled', true);
    expect(d.year('2015')).toHaveProperty('disabled', false);
    expect(d.year('2031')).toHaveProperty('disabled', false);
  });

  it('offers only the months of the first and last years that lie within the limits', () => {
    const d = open({
      initial: new Date(2026, 11, 28),
      first: new Date(2015, 7, 1),
      last: new Date(2031, 7, 1),
    });
    d.tap(d.header());
    d.tap(d.year('2015')!);
    expect(d.month('July')).toHaveProperty('disabled', true);
    expect(d.month('August')).toHaveProperty('disabled', false);
  });

  it('a month picker opens on its years and gives the month picked', async () => {
    const d = open({ initial: new Date(2026, 11, 28), ...REPORTS, views: ['year', 'month'] });
    d.tap(d.year('2024')!);
    d.tap(d.month('March'));
    const picked = await d.ok();
    // `getMonth()` gives 2 for March. The day is not compared, since these views never ask for
    // one.
    expect([picked?.getFullYear(), picked?.getMonth()]).toEqual([2024, 2]);
  });
});
