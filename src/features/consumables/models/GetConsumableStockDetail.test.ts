/*
 * Checks how the lot list of one consumable is read and written: prices, required dates,
 * unreadable lots and key order. Each case wraps lots from the shared fixture in a reply,
 * overriding only the fields under test, and goes through the envelope codec, so the reading of a
 * lot and the skipping of bad ones are tested together.
 */
import { describe, expect, it } from 'vitest';
import { formatShortDayMonthYear } from '@/core/time/localDate';
import { lotJson } from '../testing/consumableFixtures';
import { GetConsumableStockDetail } from './GetConsumableStockDetail';

const lot = lotJson;

const idsOf = (json: unknown) => GetConsumableStockDetail.fromJson(json).response.map((l) => l.id);

describe('the lots of a consumable', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a price with a fraction', { price: 12.5 }, 12.5],
    ['a whole-number price, as a real one', { price: 85 }, 85],
    ['a price of 0', { price: 0 }, 0],
    ['no price', { price: null }, null],
  ])('reads %s', (_name, overrides, price) => {
    const [read] = GetConsumableStockDetail.fromJson({ response: [lot(overrides)] }).response;
    expect(read.price).toBe(price);
  });

  it('leaves out only the lot that cannot be read', () => {
    // Lot 2 has a date that is not ISO 8601, so its reader throws and the envelope goes on with
    // lot 3; the survivors keep their order.
    const reply = {
      message: 'ok',
      response: [lot({ id: 1 }), lot({ id: 2, expiryDate: '31/12/2026' }), lot({ id: 3 })],
      status: 200,
    };
    expect(idsOf(reply)).toEqual([1, 3]);
    // A null date and a price given as text each make a lot unreadable. With both gone the reply
    // still reads, as an empty list.
    expect(idsOf({ response: [lot({ id: 4, manufactureDate: null }), lot({ id: 5, price: '9' })] })).toEqual(
      [],
    );
  });

  it('reads the calendar dates the server wrote, an offset moved to UTC first', () => {
    const [read] = GetConsumableStockDetail.fromJson({
      response: [lot({ manufactureDate: '2024-03-05', expiryDate: '2026-12-31T18:30:00-05:30' })],
    }).response;
    expect(formatShortDayMonthYear(read.manufactureDate)).toBe('5-3-2024');
    // 18:30 at offset -05:30 is 24:00 in UTC, which is midnight of the next day, hence 1 January
    // 2027.
    expect(formatShortDayMonthYear(read.expiryDate)).toBe('1-1-2027');
  });

  it('writes a lot back in its own key order, the dates as ISO text', () => {
    const written = GetConsumableStockDetail.toJson(GetConsumableStockDetail.fromJson({ response: [lot()] }));
    const [first] = written.response as Record<string, unknown>[];
    expect(Object.keys(written)).toEqual(['message', 'response', 'status']);
    expect(Object.keys(first)).toEqual([
      'stateId',
      'stateName',
      'districtName',
      'districtId',
      'id',
      'referenceNumber',
      'manufactureDate',
      'availableQty',
      'itemName',
      'shelfLife',
      'consumableId',
      'state',
      'price',
      'expiryDate',
      'manufactureName',
    ]);
    expect(first.manufactureDate).toBe('2024-03-05T00:00:00.000');
  });
});
