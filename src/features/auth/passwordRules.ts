/** The five rules of a new password, as the change-password screen shows them. */
export interface PasswordRules {
  lengthRule: boolean;
  specialRule: boolean;
  digitRule: boolean;
  upperRule: boolean;
  lowerRule: boolean;
}

export const PASSWORD_RULE_TEXTS: Readonly<Record<keyof PasswordRules, string>> = {
  lengthRule: 'Password must contain 8 character long',
  specialRule: 'Password must have one special character.',
  digitRule: 'Password must have one number.',
  upperRule: 'Password must have one capital letter.',
  lowerRule: 'Password must have one lower case letter',
};

const DIGIT = /[0-9]/;

/**
 * The rule flags of a new password. Callers pass the text they will send (trimmed), so blanks at
 * either end can't make up the length. The length rule also needs a digit.
 *   passwordRules('Abcdefg1!').specialRule; // true
 */
export function passwordRules(text: string): PasswordRules {
  if (text === '') {
    return { lengthRule: false, specialRule: false, digitRule: false, upperRule: false, lowerRule: false };
  }
  return {
    lengthRule: text.length >= 8 && DIGIT.test(text),
    specialRule: /[*@!#%&()^~{}]/.test(text),
    digitRule: DIGIT.test(text),
    upperRule: /[A-Z]/.test(text),
    lowerRule: /[a-z]/.test(text),
  };
}

export function allRulesMet(rules: PasswordRules): boolean {
  return Object.values(rules).every(Boolean);
}

export type PasswordStrength = { label: 'Low' | 'Medium' | 'High'; colour: string };

/** The strength line follows the length alone; null for an empty password (the line is hidden). */
export function passwordStrength(text: string): PasswordStrength | null {
  if (text.length === 0) return null;
  if (text.length < 8) return { label: 'Low', colour: '#F44336' };
  if (text.length <= 12) return { label: 'Medium', colour: '#FF9800' };
  return { label: 'High', colour: '#4CAF50' };
}

/** The forgotten-password screen's line under the OTP field. */
export function otpError(text: string): string {
  if (text === '') return 'Otp can not be empty';
  if (text.length < 6) return 'Otp must be 6 digits';
  return '';
}

/** The forgotten-password screen's line under the new password, checked on the text it sends. */
export function newPasswordError(text: string): string {
  if (text === '') return 'Password can not be empty';
  if (text.length < 8) return 'Password must contains 8 characters';
  const allKinds =
    /[a-z]/.test(text) && /[A-Z]/.test(text) && DIGIT.test(text) && /[!@#$%^&*(),.?:{}|<>"]/.test(text);
  if (!allKinds) return 'Password must contains capital letter, small letter, number and special character';
  return '';
}

/** The line under the confirmation, compared with the new password as typed. */
export function confirmPasswordError(confirm: string, password: string): string {
  if (confirm === '') return 'Confirm Password can not be empty';
  if (confirm !== password) return 'Confirm Password must be same as new password';
  return '';
}
