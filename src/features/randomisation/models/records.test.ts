/*
 * Reads small replies through the election type, schedule and count lists and compares one result
 * per row. The rows fix that absent members read as null, that a wrongly typed number is refused
 * and that free-form remarks pass through untouched.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { inTimeZone } from '@/core/time/zoneForTests';
import { CandidateDetailData } from './CandidateDetailModel';
import { FetchRandomisationSchedule } from './FetchRandomisationScheduleModel';
import { GetElectionTypeModel } from './GetElectionTypeModel';

// Ahead of UTC: a bare date read as UTC midnight would be 05:30 here.
inTimeZone('Asia/Kolkata');

/**
 * Marks the rows that must throw; a symbol of its own cannot be confused with a parsed result such
 * as null.
 */
const THROWS = Symbol('throws');

describe('the election type, schedule and count records', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'a type without its name, where both members may be absent',
      () => GetElectionTypeModel.fromJson([{ election_type_id: 1 }]).items,
      [{ election_type_id: 1, election_type_name: null }],
    ],
    [
      'a schedule without AC and PC',
      () => FetchRandomisationSchedule.fromJson([{ randomizationid: 3 }]).items[0].AC,
      null,
    ],
    [
      'a schedule id given as text',
      () => FetchRandomisationSchedule.fromJson([{ randomizationid: '3' }]),
      THROWS,
    ],
    [
      'a count keeps its remarks as they come',
      () => CandidateDetailData.fromJson([{ AC: '001', remarks: { by: 'RO' } }]).items[0].remarks,
      { by: 'RO' },
    ],
    ['a count whose PC is text', () => CandidateDetailData.fromJson([{ PC: '1' }]), THROWS],
  ])('%s', (_name, run, expected) => {
    // The function is handed over uncalled, so that expect can catch its throw.
    if (expected === THROWS) expect(run).toThrow(ReplyFormatError);
    else expect(run()).toEqual(expected);
  });
});
