import { JsonReader } from '@/core/json/JsonReader';

// Records hold data only, so plain objects of the same shape pass too; `fromJson` builds instances and
// the static `toJson` writes any of them back. Scalars are written as read (null when absent), lists
// only when set.

function withList<T>(
  json: Record<string, unknown>,
  key: string,
  list: readonly T[] | undefined,
  write: (entry: T) => unknown,
) {
  if (list) json[key] = list.map(write);
  return json;
}

/** A child entry of a sub-module. */
export class Childs {
  constructor(
    readonly childId?: number,
    readonly childName?: string,
    readonly mobileIcon?: string,
  ) {}

  static fromJson(json: unknown, path = 'Childs'): Childs {
    const r = JsonReader.of(json, path);
    return new Childs(r.int('childId'), r.text('childName'), r.text('mobileIcon'));
  }

  static toJson(child: Childs): Record<string, unknown> {
    return {
      childId: child.childId ?? null,
      childName: child.childName ?? null,
      mobileIcon: child.mobileIcon ?? null,
    };
  }
}

/** A sub-module of the menu with its children. */
export class SubModules {
  constructor(
    readonly subModuleId?: number,
    readonly subModuleName?: string,
    readonly mobileIcon?: string,
    readonly childs?: Childs[],
  ) {}

  static fromJson(json: unknown, path = 'SubModules'): SubModules {
    const r = JsonReader.of(json, path);
    return new SubModules(
      r.int('subModuleId'),
      r.text('subModuleName'),
      r.text('mobileIcon'),
      r.list('childs', (item, at) => Childs.fromJson(item, at)),
    );
  }

  static toJson(sub: SubModules): Record<string, unknown> {
    return withList(
      {
        subModuleId: sub.subModuleId ?? null,
        subModuleName: sub.subModuleName ?? null,
        mobileIcon: sub.mobileIcon ?? null,
      },
      'childs',
      sub.childs,
      Childs.toJson,
    );
  }
}

/** A module of the menu: its id, name, icon code ("0x…" text) and sub-modules. */
export class DrawerData {
  constructor(
    readonly moduleId?: number,
    readonly moduleName?: string,
    readonly mobileIcon?: string,
    readonly subModules?: SubModules[],
  ) {}

  static fromJson(json: unknown, path = 'DrawerData'): DrawerData {
    const r = JsonReader.of(json, path);
    return new DrawerData(
      r.int('moduleId'),
      r.text('moduleName'),
      r.text('mobileIcon'),
      r.list('subModules', (item, at) => SubModules.fromJson(item, at)),
    );
  }

  static toJson(module: DrawerData): Record<string, unknown> {
    return withList(
      {
        moduleId: module.moduleId ?? null,
        moduleName: module.moduleName ?? null,
        mobileIcon: module.mobileIcon ?? null,
      },
      'subModules',
      module.subModules,
      SubModules.toJson,
    );
  }
}

/**
 * The menu reply: the modules the user's role is granted on the mobile platform. An id that is not a
 * JSON integer makes the whole reply unreadable.
 *   const modules = DashboardDrawerModel.fromJson(reply).data ?? [];
 */
export class DashboardDrawerModel {
  constructor(
    readonly message?: string,
    readonly data?: DrawerData[],
  ) {}

  static fromJson(json: unknown, path = 'DashboardDrawerModel'): DashboardDrawerModel {
    const r = JsonReader.of(json, path);
    return new DashboardDrawerModel(
      r.text('message'),
      r.list('data', (item, at) => DrawerData.fromJson(item, at)),
    );
  }

  static toJson(model: DashboardDrawerModel): Record<string, unknown> {
    return withList({ message: model.message ?? null }, 'data', model.data, DrawerData.toJson);
  }
}
