/** The role codes in the order a user id is tested for them; the first one it holds wins. */
export const ROLE_CODES = [
  'CEO',
  'DEO',
  'MFA',
  'SNO',
  'DDO',
  'COF',
  'ROP',
  'ARO',
  'ROA',
  'MWM',
  'MFS',
  'SRO',
  'DOF',
  'WIC',
  'ECU',
  'MOF',
  'TMP',
  'RPT',
  'ESU',
] as const;

/**
 * The role code of a user id: the first code of `ROLE_CODES` it contains anywhere, "ADM" when none.
 * The online and the offline sign-in both use this one rule.
 *   roleFromUserId('MHPUN000DEO'); // 'DEO'
 */
export function roleFromUserId(userId: string): string {
  return ROLE_CODES.find((code) => userId.includes(code)) ?? 'ADM';
}

/** Temporary users only scan: no password, their own home screen. */
export function isTemporaryUser(userId: string): boolean {
  return userId.includes('TMP');
}
