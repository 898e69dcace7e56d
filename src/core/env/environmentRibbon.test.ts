/*
 * Checks the ribbon label for pairs of API address and production origin.
 */
import { describe, expect, it } from 'vitest';
import { environmentRibbonLabel } from './environmentRibbon';

describe('environmentRibbonLabel', () => {
  // Whole origins are compared, port included, so port 8000 on the production host does not count
  // as production. The look-alike begins with the production address but has another host, so it
  // gets "Demo".
  it.each([
    ['the production server', 'https://evm.example.in/api', 'https://evm.example.in', null],
    [
      'the development server on port 8000',
      'https://dev.example.in:8000/api',
      'https://evm.example.in',
      'Development',
    ],
    [
      'port 8000 on the production host',
      'https://evm.example.in:8000/api',
      'https://evm.example.in',
      'Development',
    ],
    ['any other server', 'https://demo.example.in/api', 'https://evm.example.in', 'Demo'],
    ['a look-alike host', 'https://evm.example.in.evil.test/api', 'https://evm.example.in', 'Demo'],
  ])('%s', (_case, apiBase, production, label) => {
    expect(environmentRibbonLabel(apiBase, production)).toBe(label);
  });
});
