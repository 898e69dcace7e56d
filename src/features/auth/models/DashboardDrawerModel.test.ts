/*
 * Checks how the nested menu reply is read into records, refused when malformed, and written back.
 * One sample reply feeds the reading and round-trip tests, while the others use small bodies
 * inline. The distinction guarded throughout is between a list that is unset and one that is
 * empty, since reading and writing must both preserve it.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { DashboardDrawerModel } from '@/features/auth/models/DashboardDrawerModel';

/**
 * Holds the shapes the tests need side by side: a sub-module with a child, one with an empty
 * "childs", and a module with neither icon nor "subModules". Removing one of these takes the
 * meaning out of the assertions that look for it.
 */
const reply = {
  message: 'Menus fetched successfully',
  data: [
    {
      moduleId: 1,
      moduleName: 'Dashboard',
      mobileIcon: '0xe871',
      subModules: [
        {
          subModuleId: 3,
          subModuleName: 'Change Password',
          mobileIcon: '0xeade',
          childs: [{ childId: 0, childName: 'None', mobileIcon: '0xee29' }],
        },
        { subModuleId: 4, subModuleName: 'Users', mobileIcon: '0xe7fb', childs: [] },
      ],
    },
    { moduleId: 2, moduleName: 'Orders' },
  ],
};

describe('DashboardDrawerModel.fromJson', () => {
  it('reads modules, sub-modules and children in the reply order', () => {
    const model = DashboardDrawerModel.fromJson(reply);
    expect(model.message).toBe('Menus fetched successfully');
    expect(model.data?.map((m) => m.moduleId)).toEqual([1, 2]);
    const [first, second] = model.data!;
    expect(first.subModules?.map((s) => [s.subModuleId, s.subModuleName, s.mobileIcon])).toEqual([
      [3, 'Change Password', '0xeade'],
      [4, 'Users', '0xe7fb'],
    ]);
    // a child with id 0 is kept; the shell decides whether to show it
    expect(first.subModules![0].childs?.map((c) => c.childId)).toEqual([0]);
    expect(first.subModules![1].childs).toEqual([]);
    // a module without "subModules" keeps its list unset
    expect(second.subModules).toBeUndefined();
    expect(second.mobileIcon).toBeUndefined();
  });

  // Absent and null both read as undefined; an empty list stays a list, so callers can tell "no
  // data sent" from "no modules".
  it.each<[string, unknown, boolean]>([
    ['"data" absent', { message: 'x' }, false],
    ['"data" null', { message: 'x', data: null }, false],
    ['"data" empty', { message: 'x', data: [] }, true],
  ])('%s', (_case, json, isSet) => {
    const model = DashboardDrawerModel.fromJson(json);
    expect(model.data !== undefined).toBe(isSet);
    if (isSet) expect(model.data).toEqual([]);
  });

  // Each level hands its own path down to the entries it reads, so the error names the exact spot.
  // For the fraction 2.5 the path grows from the model's name through data[0] and subModules[0] to
  // childs[0].childId. One bad id at the deepest level therefore refuses the whole reply.
  it.each<[string, unknown, string]>([
    ['a module id given as text', { data: [{ moduleId: '1' }] }, 'DashboardDrawerModel.data[0].moduleId'],
    ['a module id with a fraction', { data: [{ moduleId: 1.5 }] }, 'DashboardDrawerModel.data[0].moduleId'],
    [
      'a sub-module id given as text',
      { data: [{ moduleId: 1, subModules: [{ subModuleId: '3' }] }] },
      'DashboardDrawerModel.data[0].subModules[0].subModuleId',
    ],
    [
      'a child id with a fraction',
      { data: [{ moduleId: 1, subModules: [{ subModuleId: 3, childs: [{ childId: 2.5 }] }] }] },
      'DashboardDrawerModel.data[0].subModules[0].childs[0].childId',
    ],
    ['a reply that is a list', [], 'DashboardDrawerModel'],
  ])('refuses %s', (_case, json, key) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let caught: unknown;
    try {
      DashboardDrawerModel.fromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ReplyFormatError);
    expect((caught as ReplyFormatError).key).toBe(key);
  });

  it('writes itself back with the same keys, ids as numbers, lists only when set', () => {
    // Going through JSON text proves that the written form survives serialisation. The second
    // module's missing icon is written as null and read back as unset, so both models still
    // compare equal.
    const again = DashboardDrawerModel.fromJson(
      JSON.parse(JSON.stringify(DashboardDrawerModel.toJson(DashboardDrawerModel.fromJson(reply)))),
    );
    expect(again).toEqual(DashboardDrawerModel.fromJson(reply));
    const written = DashboardDrawerModel.toJson(DashboardDrawerModel.fromJson(reply)) as {
      data: Record<string, unknown>[];
    };
    // A scalar that was absent is written as null, but an unset list adds no key.
    expect(written.data[1]).toEqual({ moduleId: 2, moduleName: 'Orders', mobileIcon: null });
    // Object.keys follows insertion order, and the list is added after the scalars, so
    // "subModules" comes last.
    expect(Object.keys(written.data[0])).toEqual(['moduleId', 'moduleName', 'mobileIcon', 'subModules']);
  });
});
