/*
 * Pins the exact texts and decisions of the sign-in form's rules with tables of cases. The rules
 * are pure functions of their arguments, so nothing is set up or shared between cases and their
 * order is free. An empty string means "no message" for the two field rules, while the button
 * rules and the environment rule answer null when nothing stands in the way.
 */
import { describe, expect, it } from 'vitest';
import {
  captchaFieldError,
  environmentForId,
  idFieldError,
  requestOtpProblem,
  verifyCaptchaProblem,
} from '@/features/auth/loginRules';

describe('idFieldError', () => {
  // The empty check comes first, then forbidden characters, then length, so "A@" is reported as
  // invalid and not as too short. The spread adds one row for each listed character; the hyphen
  // and blanks have rows of their own. The cast gives the mapped rows back the three-column type
  // they lose in the spread.
  it.each([
    ['empty', '', 'Mobile No./User ID can not be empty'],
    ['a hyphen', 'ABC-123', 'User ID Invalid!!'],
    ['a blank inside', 'MHPUN 000DEO', 'User ID Invalid!!'],
    ['a trailing blank', 'MHPUN000DEO ', 'User ID Invalid!!'],
    ['a tab', 'MHPUN\t000DEO', 'User ID Invalid!!'],
    ...[...'!@#<>?:_~;[]\\|=+)(*&^%"`'].map((c) => [
      `the character ${c}`,
      `MHPUN${c}000DEO`,
      'User ID Invalid!!',
    ]),
    ['a forbidden character in a short text', 'A@', 'User ID Invalid!!'],
    ['a 7-digit number', '9822000', 'Mobile No. must be 10 digits'],
    ['a 9-digit number', '982200002', 'Mobile No. must be 10 digits'],
    ['9 letters', 'MHPUNXDEO', 'User ID should be minimum 11 characters'],
    ['9 letters and digits', 'MHPUN0DEO', 'User ID should be minimum 11 characters'],
    ['10 letters', 'MHPUNAXDEO', ''],
    ['a 10-digit number', '9822000027', ''],
    ['an 11-digit number', '98220000271', ''],
    ['an 11-character user id', 'MHPUN000DEO', ''],
    ['a dot is allowed', 'MHPUN.000DEO', ''],
  ] as [string, string, string][])('%s', (_case, text, message) => {
    expect(idFieldError(text)).toBe(message);
  });
});

describe('captchaFieldError', () => {
  // Length alone decides: five characters are still refused, and six letters pass.
  it.each([
    ['', 'Captcha can not be empty'],
    ['A', 'Captcha must be 6 digits'],
    ['ABCDE', 'Captcha must be 6 digits'],
    ['ABCDEF', ''],
  ])('"%s" → "%s"', (text, message) => {
    expect(captchaFieldError(text)).toBe(message);
  });
});

// The id is judged before the captcha, so an empty id wins even when the captcha is empty too.
// Only the id's length is looked at here, which is why the nine-character "MHPUN0DEO" gets the
// mobile number text. A captcha of one character passes, although captchaFieldError would still
// show a message for it.
describe('verifyCaptchaProblem', () => {
  it.each<[string, string, string, boolean, string | null]>([
    ['an empty id, online', '', 'ABCDEF', true, 'Please Enter Mobile No. '],
    ['an empty id, offline', '', '', false, 'Please Enter Mobile No. '],
    ['a short id', 'MHPUN0DEO', 'ABCDEF', true, 'Mobile No. must be 10 digits'],
    ['an empty captcha, online', 'MHPUN000DEO', '', true, 'Captcha should not be empty!'],
    [
      'an empty captcha, offline (with the trailing blank)',
      'MHPUN000DEO',
      '',
      false,
      'Captcha should not be empty! ',
    ],
    ['a one-character captcha still goes on', 'MHPUN000DEO', 'A', true, null],
    ['offline with a captcha goes on to the offline sign-in', 'MHPUN000DEO', 'X', false, null],
  ])('%s', (_case, id, captcha, online, problem) => {
    // toBe compares the whole string, so the trailing blank that tells the offline captcha text
    // from the online one matters.
    expect(verifyCaptchaProblem(id, captcha, online)).toBe(problem);
  });
});

// A number must have exactly 10 digits here, so "98220000271" is refused although idFieldError
// accepts it. An id with a letter in it skips the length check.
describe('requestOtpProblem', () => {
  it.each<[string, string, string | null]>([
    ['empty', '', 'Fill in the Mobile No./User ID'],
    ['an 11-digit number', '98220000271', 'Mobile No. must be 10 digits'],
    ['a 9-digit number', '982200002', 'Mobile No. must be 10 digits'],
    ['a 10-digit number', '9822000027', null],
    ['an 11-character user id', 'MHPUN000DEO', null],
  ])('%s', (_case, id, problem) => {
    expect(requestOtpProblem(id)).toBe(problem);
  });
});

describe('environmentForId', () => {
  const dev = ['MHTST000DEO'];
  // The four rows cover both answers of the list look-up in both environments; a switch is
  // returned only where the two disagree.
  it.each<[string, string, 'prod' | 'dev', 'prod' | 'dev' | null]>([
    ['a development id on production switches to development', 'MHTST000DEO', 'prod', 'dev'],
    ['a development id on development stays', 'MHTST000DEO', 'dev', null],
    ['another id on development switches back to production', 'MHPUN000DEO', 'dev', 'prod'],
    ['another id on production stays', 'MHPUN000DEO', 'prod', null],
  ])('%s', (_case, id, env, next) => {
    expect(environmentForId(id, dev, env)).toBe(next);
  });

  it('with no development ids, production always stays', () => {
    expect(environmentForId('MHTST000DEO', [], 'prod')).toBeNull();
  });
});
