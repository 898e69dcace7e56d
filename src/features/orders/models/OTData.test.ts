/*
 * Checks that the order timeline keeps an empty list apart from a missing one, fills absent step
 * members with null and refuses a timestamp of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { OrderTrackModel } from './OTData';

describe('OrderTrackModel', () => {
  it.each([
    ['{"data": []}', { data: [] }, []],
    ['no "data"', {}, null],
    [
      'one step',
      { data: [{ status: 'Created' }] },
      [{ status: 'Created', status_done_by: null, status_timestamp: null }],
    ],
  ])('reads %s', (_name, body, steps) => {
    expect(OrderTrackModel.fromJson(body).data).toEqual(steps);
  });

  // A number is not converted to text; one such step fails the whole reply.
  it('rejects a step whose timestamp is a number', () => {
    expect(() => OrderTrackModel.fromJson({ data: [{ status: 'x', status_timestamp: 1 }] })).toThrow(
      /"status_timestamp" should be a text/,
    );
  });
});
