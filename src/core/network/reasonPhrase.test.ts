/*
 * Checks that known HTTP statuses give their standard phrase and others, such as 203, read "HTTP
 * 203".
 */
import { describe, expect, it } from 'vitest';
import { reasonPhrase } from './reasonPhrase';

describe('reasonPhrase', () => {
  it.each([
    [400, 'Bad Request'],
    [403, 'Forbidden'],
    [500, 'Internal Server Error'],
    [203, 'HTTP 203'],
    [499, 'HTTP 499'],
  ])('%i → %s', (status, phrase) => {
    expect(reasonPhrase(status)).toBe(phrase);
  });
});
