import { type Locator, type Page } from '@playwright/test';
import { type Db } from '../server/db/db';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';
import { openShell, SHELL } from './ordersHelpers';
import { chooseInDrawer } from './drawer';

/** Opens an entry of the "Randomisation" module from the drawer: a child of its first group, or a group of its own. */
export async function openRandomisation(page: Page, entry: string, child = true): Promise<Locator> {
  await openShell(page);
  await chooseInDrawer(page, child ? ['Randomisation', 'Randomisation', entry] : ['Randomisation', entry]);
  return routeNamed(page, SHELL);
}

/** Maharashtra's seeded 2030 General AC elections, the first phase first (a road may schedule others). */
export function generalAcElections(db: Db): { electionid: number; election_refid: string }[] {
  return db
    .prepare(
      `SELECT electionid, election_refid FROM election_schedules WHERE state_code = 'MH' AND election_type_id = 1
        AND election_day LIKE '2030-%' ORDER BY election_day`,
    )
    .all() as { electionid: number; election_refid: string }[];
}

/** The schedules stored for an election, level and district, newest last. */
export function storedSchedules(db: Db, electionid: number, level: string, district = 'PUN') {
  return db
    .prepare(
      `SELECT randomization_id, randomization_refid, ac_no, schedule_date, schedule_time, temp_userid
         FROM randomizations WHERE electionid = ? AND schedule_level = ? AND district_code = ?
        ORDER BY randomization_id`,
    )
    .all(electionid, level, district) as {
    randomization_id: number;
    randomization_refid: string;
    ac_no: string;
    schedule_date: string;
    schedule_time: string;
    temp_userid: string;
  }[];
}

/**
 * Picks the 15th of next month in the schedule form: the minute the form opened on may have passed by
 * the time it is sent, and a time already past is refused.
 */
export async function pickLaterDay(page: Page, shell: Locator): Promise<void> {
  await shell.getByRole('button', { name: 'Pick the date', exact: true }).click();
  const picker = page.getByRole('dialog').last();
  await picker.getByRole('button', { name: 'Next month' }).click();
  // the month slides in: pick once only the new one is drawn
  const day15 = picker.getByRole('gridcell', { name: '15', exact: true });
  await expect(day15).toHaveCount(1);
  await day15.click();
  await picker.getByRole('button', { name: 'OK' }).click();
}
