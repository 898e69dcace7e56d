/*
 * Pins how a stored photo text becomes image bytes, how a creation time becomes the day to show,
 * and which role text counts as a driver. The photo cases cover padding that is stripped and
 * rebuilt; the date cases feed whole date-times and bare dates, and unreadable ones must give an
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '@/core/bytes/base64';
import { isDriver, photoBytes, registrationDate } from './personPhoto';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

describe('a person’s photo', () => {
  const text = bytesToBase64(JPEG); // ends in one "=" of its own
  it.each<[string, string | null, Uint8Array | null]>([
    ['a data text', `data:image/jpeg;base64,${text}`, JPEG],
    ['an old photo with "==" appended', `data:image/jpeg;base64,${text}==`, JPEG],
    ['a text of several commas, from the last', `data:x,y;base64,${text}`, JPEG],
    ['a bare base64 text', text, JPEG],
    ['an empty photo', '', null],
    ['no photo', null, null],
    ['a text that does not decode', 'data:image/jpeg;base64,@@@', null],
    ['a length no padding mends', 'data:image/jpeg;base64,AAAAA', null],
  ])('%s', (_name, photo, expected) => {
    expect(photoBytes(photo)).toEqual(expected);
  });
});

describe('the registration date', () => {
  it.each<[string | null, string]>([
    ['2024-03-04T10:20:00', '04-03-2024'],
    ['2024-03-04', '04-03-2024'],
    [null, ''],
    ['yesterday', ''],
    ['2024-13-45T99:00:00', ''],
  ])('%s shows as "%s"', (createdOn, shown) => {
    // The last row passes the leading-date pattern but makes an invalid Date, hence the empty
    // text.
    expect(registrationDate(createdOn)).toBe(shown);
  });

  it('is the phone’s local day of a UTC time', () => {
    const utc = new Date(Date.UTC(2024, 2, 4, 23, 30));
    // Built from the local getters, so it holds in whatever time zone the tests run: at UTC+5:30
    // this moment is 05:00 on 5 March, giving "05-03-2024".
    const local = `${String(utc.getDate()).padStart(2, '0')}-${String(utc.getMonth() + 1).padStart(2, '0')}-${utc.getFullYear()}`;
    expect(registrationDate(utc.toISOString())).toBe(local);
  });

  it('counts only "DRV" as a driver', () => {
    expect([isDriver('DRV'), isDriver('ESC'), isDriver(null), isDriver('drv')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
