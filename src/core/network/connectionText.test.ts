/*
 * Checks which sentence a user gets when a request brings no reply, once from the thrown error and
 * once from a screen request's failure. Both ways tell a time-out from a missing connection, and
 * give undefined for other failures so that the caller can choose its own words.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/core/network/AppException';
import { ConnectionError, TimeoutError } from '@/platform/http/HttpTransport';
import { connectionText, failedConnectionText, NO_ANSWER_IN_TIME, NO_CONNECTION } from './connectionText';
import { type ScreenFailure } from './ScreenClient';

describe('what a failed connection is called', () => {
  // A time-out is also a `ConnectionError`, so the code must test for `TimeoutError` first; in the
  // other order the time-out row would read as no connection.
  it.each([
    ['no connection', new ConnectionError('offline'), NO_CONNECTION],
    ['a refused connection', new ConnectionError('Connection failed: ECONNREFUSED'), NO_CONNECTION],
    ['no answer in time', new TimeoutError(30_000), NO_ANSWER_IN_TIME],
    ['a reply that is not JSON', new FormatException(500), undefined],
    ['any other error', new Error('boom'), undefined],
    ['no error at all', undefined, undefined],
  ])('%s', (_name, error, expected) => {
    expect(connectionText(error)).toBe(expected);
  });

  it('a time-out stays a connection error, so whatever keeps work on a lost connection keeps it then too', () => {
    const error = new TimeoutError(5_000);
    expect(error).toBeInstanceOf(ConnectionError);
    expect(error.name).toBe('TimeoutError');
    expect(error.message).toBe('No reply within 5 s');
  });
});

describe('what a failed screen request is called', () => {
  // A 'transport' failure that carries a status did get a reply, so the 500 row gives undefined.
  it.each<[string, ScreenFailure, string | undefined]>([
    ['no connection', { kind: 'transport' }, NO_CONNECTION],
    ['no answer in time', { kind: 'transport', timedOut: true }, NO_ANSWER_IN_TIME],
    ['a refused status', { kind: 'transport', status: 500 }, undefined],
    ['an unreadable reply', { kind: 'shape', status: 200 }, undefined],
  ])('%s', (_name, failure, expected) => {
    expect(failedConnectionText(failure)).toBe(expected);
  });
});
