/** The longest texts the user routes take; the fields stop there. */
export const FIELD_LIMITS = { name: 100, email: 100, address: 250, remarks: 250 } as const;
