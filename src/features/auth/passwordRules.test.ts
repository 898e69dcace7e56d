/*
 * Pins the verdicts and wording of the password and OTP checks with tables of inputs, without
 * rendering or shared state, so the cases can run in any order. Two separate rule sets are
 * covered: the five flags with the strength label, and the message functions of the
 * forgotten-password form. The two sets accept different special characters, so a change to one
 * must not simply be copied to the other.
 */
import { describe, expect, it } from 'vitest';
import {
  allRulesMet,
  confirmPasswordError,
  newPasswordError,
  otpError,
  passwordRules,
  passwordStrength,
} from '@/features/auth/passwordRules';

/**
 * Positions follow the destructuring in the test callback; swapping two entries would still
 * compile, since all five are booleans.
 */
type Flags = [length: boolean, special: boolean, digit: boolean, upper: boolean, lower: boolean];

describe('passwordRules', () => {
  it.each<[string, string, Flags]>([
    ['empty', '', [false, false, false, false, false]],
    [
      'eight lower-case letters: no digit, so the length rule fails',
      'abcdefgh',
      [false, false, false, false, true],
    ],
    ['eight characters of every kind', 'Abcdef1!', [true, true, true, true, true]],
    ['seven characters of every kind', 'Abcde1!', [false, true, true, true, true]],
    ['eight digits', '12345678', [true, false, true, false, false]],
    ['each listed special character counts', 'a*@!#%&()^~{}', [false, true, false, false, true]],
    ['a $ is not one of the special characters', 'Abcdef1$', [true, false, true, true, true]],
    ['only A to Z count as capitals', 'ÄBCDEF1!', [true, true, true, true, false]],
    ['accented small letters do not count', 'ÉÀ12345!', [true, true, true, false, false]],
  ])('%s', (_case, text, [lengthRule, specialRule, digitRule, upperRule, lowerRule]) => {
    expect(passwordRules(text)).toEqual({ lengthRule, specialRule, digitRule, upperRule, lowerRule });
  });

  // The second sample, 'Abcdef1', has seven characters and no special one, so two of its five
  // flags are false.
  it('all rules met only when every flag is set', () => {
    expect(allRulesMet(passwordRules('Abcdef1!'))).toBe(true);
    expect(allRulesMet(passwordRules('Abcdef1'))).toBe(false);
  });
});

describe('passwordStrength', () => {
  // Both sides of each limit are tested: 7 letters give Low and 8 Medium, 12 give Medium and 13
  // High.
  it.each<[string, string | null]>([
    ['', null],
    ['a', 'Low'],
    ['abcdefg', 'Low'],
    ['abcdefgh', 'Medium'],
    ['abcdefghijkl', 'Medium'],
    ['abcdefghijklm', 'High'],
    ['A very long password 1!', 'High'],
  ])('"%s" → %s', (text, label) => {
    expect(passwordStrength(text)?.label ?? null).toBe(label);
  });
});

describe('forgotten-password field lines', () => {
  it.each([
    ['', 'Otp can not be empty'],
    ['12345', 'Otp must be 6 digits'],
    ['123456', ''],
  ])('OTP "%s" → "%s"', (text, message) => {
    expect(otpError(text)).toBe(message);
  });

  const KINDS = 'Password must contains capital letter, small letter, number and special character';
  // '~' fails here although passwordRules accepts it, while '$', '"' and '.' pass here and are
  // absent from that function's list.
  it.each([
    ['', 'Password can not be empty'],
    ['Ab1!xyz', 'Password must contains 8 characters'],
    ['abcdefg1!', KINDS],
    ['ABCDEFG1!', KINDS],
    ['Abcdefgh!', KINDS],
    ['Abcdefgh1', KINDS],
    ['Abcdefg1~', KINDS],
    ['Abcdefg1$', ''],
    ['Abcdefg1"', ''],
    ['Abcdefg1.', ''],
  ])('new password "%s" → "%s"', (text, message) => {
    expect(newPasswordError(text)).toBe(message);
  });

  // The function does no trimming, so a single trailing blank already counts as a difference.
  it.each([
    ['', 'Abcdefg1!', 'Confirm Password can not be empty'],
    ['Abcdefg1', 'Abcdefg1!', 'Confirm Password must be same as new password'],
    ['Abcdefg1! ', 'Abcdefg1!', 'Confirm Password must be same as new password'],
    ['Abcdefg1!', 'Abcdefg1!', ''],
  ])('confirmation "%s" of "%s" → "%s"', (confirm, password, message) => {
    expect(confirmPasswordError(confirm, password)).toBe(message);
  });
});
