/*
 * Checks the bare election list and, above all, how counting dates are read and written in a fixed
 * time zone. Each table row is a function plus its expected result, run by one shared test body.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { ElectionId, ElectionIdModel } from '@/core/models/ElectionIdModel';
import { inTimeZone } from '@/core/time/zoneForTests';

// Ahead of UTC: a bare date read as UTC midnight would be 05:30 here.
inTimeZone('Asia/Kolkata');

/**
 * A marker for the expected column that equals no parsed value, so refusals and results can share
 * one table.
 */
const THROWS = Symbol('throws');
const counting = (value: unknown) => ElectionIdModel.fromJson({ election_id: 4, counting_date: value });

describe('the election records', () => {
  // Months count from 0 in the Date constructor, so new Date(2030, 4, 6) is local midnight on 6
  // May.
  it.each<[string, () => unknown, unknown]>([
    ['an empty bare array gives no elections', () => ElectionId.fromJson([]).items, []],
    ['an object is no bare list of elections', () => ElectionId.fromJson({ data: [] }), THROWS],
    ['a null counting date is none', () => counting(null).counting_date, undefined],
    ['a null counting date is written null', () => counting(null).toJson().counting_date, null],
    [
      'a counting day alone is its local midnight',
      () => counting('2030-05-06').counting_date?.at.getTime(),
      new Date(2030, 4, 6, 0, 0).getTime(),
    ],
    [
      'a counting day alone is written back as that local time',
      () => counting('2030-05-06').toJson().counting_date,
      '2030-05-06T00:00:00.000',
    ],
    ['a counting date that is no date', () => counting('6 May 2030'), THROWS],
  ])('%s', (_name, run, expected) => {
    if (expected === THROWS) expect(run).toThrow(ReplyFormatError);
    else expect(run()).toEqual(expected);
  });
});
