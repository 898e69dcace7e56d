/*
 * Checks two bare-array replies with different strictness: an election type needs both its id and
 * its name, while a model entry may lack "model". In both, a value of the wrong type or an object
 * in place of the array is refused.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { ElectionType } from '@/core/models/ElectionTypeModel';
import { ModelList } from '@/core/models/ModelList';

describe('ElectionType', () => {
  it('keeps the reply order and writes each type back', () => {
    // The ids run 3, then 1, so sorting by id would break the comparison.
    const reply = [
      { election_type_id: 3, election_type_name: 'Bye Poll AC' },
      { election_type_id: 1, election_type_name: 'General AC' },
    ];
    const types = ElectionType.fromJson(reply).data;
    expect(types.map((t) => t.toJson())).toEqual(reply);
  });

  // In the first row the first element is valid, yet the second one's missing id refuses the whole
  // reply.
  it.each([
    [
      'an element without "election_type_id"',
      [{ election_type_id: 1, election_type_name: 'A' }, { election_type_name: 'B' }],
    ],
    ['an element without "election_type_name"', [{ election_type_id: 1 }]],
    ['an id given as text', [{ election_type_id: '1', election_type_name: 'A' }]],
    ['an object instead of an array', { data: [] }],
    ['a null element', [null]],
  ])('refuses the whole reply for %s', (_name, reply) => {
    expect(() => ElectionType.fromJson(reply)).toThrow(ReplyFormatError);
  });
});

describe('ModelList', () => {
  it('reads each model, an absent one as undefined', () => {
    expect(ModelList.fromJson([{ model: 'M2' }, {}]).data.map((m) => m.model)).toEqual(['M2', undefined]);
  });

  it.each([
    ['a model number', [{ model: 3 }]],
    ['an object reply', { response: [] }],
  ])('refuses %s', (_name, reply) => {
    expect(() => ModelList.fromJson(reply)).toThrow(ReplyFormatError);
  });
});
