/**
 * How many characters a typed text may hold. Each field's screen stops typing there, and the route
 * that takes it refuses a longer text with 400 and a "message".
 *   <TextField slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.name } }} />
 */
export const TEXT_LIMITS = {
  /** Names, venues, addresses, e-mail addresses and file names; searches of them. */
  name: 200,
  /** Box numbers, unit ids, user ids, order and vehicle numbers, phone numbers, counts. */
  id: 30,
  /** Remarks and instructions. */
  remark: 500,
  /** A password, old or new. */
  password: 64,
} as const;
