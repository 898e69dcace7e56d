/*
 * Checks that polling stations survive a round trip through fromJson and toJson, and that wrongly
 * shaped replies are refused.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { PollingStation } from './PollingStationModel';

describe('the election petition records', () => {
  it('read polling stations and write them back in order', () => {
    const reply = [{ ac_no: 2, pc_no: 1, ps_no: '101', ps_name_en: 'Zilla Parishad School No. 1' }];
    expect(PollingStation.fromJson(reply).items.map((s) => s.toJson())).toEqual(reply);
  });

  // Each read is wrapped in a function, so it throws inside expect and not while the table is
  // built.
  it.each([
    ['an "ac_no" given as text', () => PollingStation.fromJson([{ ac_no: '2' }])],
    ['an object for the station list', () => PollingStation.fromJson({ items: [] })],
  ])('refuse %s', (_name, read) => expect(read).toThrow(ReplyFormatError));
});
