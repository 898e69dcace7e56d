/*
 * Feeds ISO texts through the reader and checks what the writers make of them. Durations compare
 * instants, so offsets count; written dates use the text's own fields, so offsets don't show.
 */
import { describe, expect, it } from 'vitest';
import { durationText, lastUpdatedText, readTextTime, trackTimeText } from './trackTime';

/**
 * Throws on an unreadable sample, so a mistyped row fails by name.
 */
const at = (text: string) => {
  const time = readTextTime(text);
  if (!time) throw new Error(`${text} is no time`);
  return time;
};

describe('track times', () => {
  // 10:00 at +05:30 is 04:30 UTC, 5 h 30 min before 10:00Z. The second row is 1515 whole minutes:
  // 1 day, 25 mod 24 = 1 hour, 15 minutes.
  it.each([
    ['2024-03-05T10:00:00', '2024-03-05T12:15:30', '0 days : 2 hrs : 15'],
    ['2024-03-05T23:50:00Z', '2024-03-07T01:05:59Z', '1 days : 1 hrs : 15'],
    ['2024-03-05T10:00:00+05:30', '2024-03-05T10:00:00Z', '0 days : 5 hrs : 30'],
    ['2024-03-05T10:00:00', '2024-03-05T10:00:00', '0 days : 0 hrs : 0'],
  ])('%s to %s takes %s', (start, end, text) => {
    expect(durationText(at(start), at(end))).toBe(text);
  });

  it.each([
    ['2024-03-05T14:15:09.123Z', '05-03-2024 14:15:09'],
    ['2024-03-05T14:15:09+05:30', '05-03-2024 14:15:09'],
    ['2024-12-31 00:00', '31-12-2024 00:00:00'],
  ])('%s is written from its own fields as %s', (text, expected) => {
    expect(trackTimeText(at(text))).toBe(expected);
  });

  it.each([
    ['2024-03-05T14:15:00Z', '05-Mar-2024 02:15 PM'],
    ['2024-03-05T00:05:00', '05-Mar-2024 12:05 AM'],
    ['2024-03-05T12:00:00', '05-Mar-2024 12:00 PM'],
    ['yesterday', ''],
    [null, ''],
    ['2024-13-05T10:00:00', ''],
  ])('last updated %j reads %j', (text, expected) => {
    expect(lastUpdatedText(text)).toBe(expected);
  });
});
