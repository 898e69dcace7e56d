import { type AddAnnouncementBody } from './AdminUtilityVm';

/** The 23 characters an announcement may not hold. */
export const REFUSED_CHARACTERS = '!@#<>?"_`~;[]\\|=+()*&^%';

/** The longest text the server takes. */
export const MAX_ANNOUNCEMENT = 500;

type TextCheck = readonly [fails: (text: string) => boolean, message: string];

/** The checks of an announcement's text, in order; the first that fails is shown. */
export const TEXT_CHECKS: readonly TextCheck[] = [
  [(text) => text === '', 'Please enter announcement'],
  [(text) => text.length < 3, 'Announcement contains at least 3 character'],
  [(text) => [...text].some((c) => REFUSED_CHARACTERS.includes(c)), 'Please enter valid announcement'],
  [
    (text) => text.length > MAX_ANNOUNCEMENT,
    `The announcement may have up to ${MAX_ANNOUNCEMENT} characters`,
  ],
];

/** The first failing check's message for a text as typed, or null. */
export function textError(text: string): string | null {
  return TEXT_CHECKS.find(([fails]) => fails(text))?.[1] ?? null;
}

export const LEVELS = ['High', 'Low', 'Medium'] as const;
export type Level = (typeof LEVELS)[number];
const LEVEL_NUMBER: Record<Level, 1 | 2 | 3> = { High: 1, Medium: 2, Low: 3 };
export const LEVEL_COLOUR: Record<Level, string> = { High: 'red', Medium: 'orange', Low: 'green' };

const two = (n: number) => String(n).padStart(2, '0');
/** The day as the server takes it: "yyyy-MM-dd-", the trailing dash included. */
export const sentDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}-`;
/** The day as the form shows it: "d-M-yyyy". */
export const shownDay = (d: Date | null) =>
  d ? `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}` : '';

export interface AnnouncementForm {
  level: Level;
  text: string;
  start: Date | null;
  end: Date | null;
}

/**
 * The new announcement's body, or the first check that fails: the text's, then the two dates.
 *   const checked = checkAnnouncement(form); if ('error' in checked) show(checked.error);
 */
export function checkAnnouncement(form: AnnouncementForm): { body: AddAnnouncementBody } | { error: string } {
  const error = textError(form.text);
  if (error) return { error };
  if (!form.start) return { error: 'Please select start date' };
  if (!form.end) return { error: 'Please select end date' };
  return {
    body: {
      announcement_type: 'New',
      announcement_level: LEVEL_NUMBER[form.level],
      start_date: sentDay(form.start),
      end_date: sentDay(form.end),
      announcement: form.text,
    },
  };
}

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A new start date empties an end date before it. */
export function withStart(form: AnnouncementForm, start: Date): AnnouncementForm {
  const end = form.end && dayOnly(form.end) < dayOnly(start) ? null : form.end;
  return { ...form, start, end };
}
