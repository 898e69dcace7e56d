// Characters no user id or mobile number holds: ! @ # < > ? : _ ~ ; [ ] \ | = + ) ( * & ^ % - " ` and blanks.
const FORBIDDEN_IN_ID = /[!@#<>?:_~;[\]\\|=+)(*&^%\-"`\s]/;

/** Whether the typed id is a number (a mobile number) rather than a user id. */
export function isNumeric(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/**
 * The message under the id field for the text typed so far; empty when the text is acceptable.
 * The limit is 10 characters, so a 10-character user id raises no message.
 *   idFieldError('ABC-123'); // 'User ID Invalid!!'
 */
export function idFieldError(text: string): string {
  if (text === '') return 'Mobile No./User ID can not be empty';
  if (FORBIDDEN_IN_ID.test(text)) return 'User ID Invalid!!';
  if (text.length < 10) {
    return isNumeric(text) ? 'Mobile No. must be 10 digits' : 'User ID should be minimum 11 characters';
  }
  return '';
}

/** The message under the captcha field; empty once it holds 6 characters. */
export function captchaFieldError(text: string): string {
  if (text === '') return 'Captcha can not be empty';
  if (text.length < 6) return 'Captcha must be 6 digits';
  return '';
}

/**
 * What "Verify Captcha" says before it checks anything, or null when it may go on: online to the
 * captcha check, offline to the offline sign-in.
 */
export function verifyCaptchaProblem(id: string, captcha: string, online: boolean): string | null {
  if (id === '') return 'Please Enter Mobile No. ';
  if (id.length < 10) return 'Mobile No. must be 10 digits';
  if (captcha === '') return online ? 'Captcha should not be empty!' : 'Captcha should not be empty! ';
  return null;
}

/** What "Request OTP" says before sending, or null when the id may be sent. */
export function requestOtpProblem(id: string): string | null {
  if (id === '') return 'Fill in the Mobile No./User ID';
  if (isNumeric(id) && id.length !== 10) return 'Mobile No. must be 10 digits';
  return null;
}

/**
 * The environment a typed id asks for, or null when the current one stays: ids listed as
 * development ids sign in against the development server, all others against production.
 *   environmentForId('MHTST000DEO', ['MHTST000DEO'], 'prod'); // 'dev'
 */
export function environmentForId(
  id: string,
  devUserIds: readonly string[],
  envName: 'prod' | 'dev',
): 'prod' | 'dev' | null {
  const listed = devUserIds.includes(id);
  if (listed && envName === 'prod') return 'dev';
  if (!listed && envName === 'dev') return 'prod';
  return null;
}
