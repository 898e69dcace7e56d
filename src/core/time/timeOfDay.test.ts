/*
 * Takes each time through both display forms, the wire form and back through the parser.
 */
import { describe, expect, it } from 'vitest';
import { displayTime, parseTimeOfDay, wireTime } from './timeOfDay';

describe('a time of day', () => {
  it.each([
    [0, 5, '12:05 AM', '00:05'],
    [9, 5, '9:05 AM', '09:05'],
    [12, 0, '12:00 PM', '12:00'],
    [21, 45, '9:45 PM', '21:45'],
  ])('%i:%i shows as %s or %s and is sent as the second', (hour, minute, twelve, twentyFour) => {
    expect(displayTime({ hour, minute }, true)).toBe(twelve);
    expect(displayTime({ hour, minute }, false)).toBe(twentyFour);
    expect(wireTime({ hour, minute })).toBe(twentyFour);
    expect(parseTimeOfDay(twelve)).toEqual({ hour, minute });
    expect(parseTimeOfDay(twentyFour)).toEqual({ hour, minute });
  });

  // '13:05 PM' fails both patterns: the 24-hour one allows no suffix and the 12-hour one stops at
  // 12. '24:00' is past the last hour, 23.
  it.each(['9.05', '24:00', '13:05 PM', '', 'noon'])('reads %j as no time', (text) => {
    expect(parseTimeOfDay(text)).toBeUndefined();
  });
});
