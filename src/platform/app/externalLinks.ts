// The checks a link passes before it leaves the app, apart from the service so its implementations share them.

/** Only web addresses leave the app; a server could otherwise hand us "javascript:" or a file address. */
export function isSafeExternalUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The "tel:" link of a number of digits, or null for anything that is not one. */
export function telLink(number: string): string | null {
  const trimmed = number.trim();
  return /^\+?\d{3,15}$/.test(trimmed) ? `tel:${trimmed}` : null;
}
