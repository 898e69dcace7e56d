/*
 * Checks which of two passwords is picked for an API address, passing in the production origin and
 * settings so that the result does not depend on the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import { temporaryUserPassword } from '@/features/auth/temporaryUserPassword';

const settings = { temporaryUserPasswordProd: 'Prod@1', temporaryUserPasswordDev: 'Dev@1' };

describe('temporaryUserPassword', () => {
  // The look-alike address begins with the whole production origin, so a simple prefix comparison
  // would fail that row.
  it.each([
    ['the production server', 'https://orvane.example/api', 'Prod@1'],
    ['the development server on port 8000', 'https://dev.orvane.example:8000/api', 'Dev@1'],
    ['a demonstration server', 'https://demo.orvane.example/api', 'Dev@1'],
    ['a look-alike of the production host', 'https://orvane.example.evil.test/api', 'Dev@1'],
  ])('on %s', (_case, apiBase, password) => {
    expect(temporaryUserPassword(apiBase, 'https://orvane.example', settings)).toBe(password);
  });
});
