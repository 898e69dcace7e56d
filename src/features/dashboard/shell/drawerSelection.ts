import { type Childs, type DrawerData, type SubModules } from '@/features/auth/models/DashboardDrawerModel';

/** Where the shell stands in the menu, and what it shows. */
export interface ShellPosition {
  moduleId?: number;
  subModuleId?: number;
  childId?: number;
  /** The id of the entry last chosen; the body tables are keyed by it. */
  selectedId: number;
  title: string;
}

/** Which table picks the body of a choice. */
export type ChoiceKind = 'module' | 'subModule' | 'child';

export interface SelectionOutcome {
  position: ShellPosition;
  /** Set when the report chose an entry: the body changes, the permission request goes out, the drawer closes. */
  chosen?: ChoiceKind;
}

export const initialPosition: ShellPosition = { selectedId: 9, title: 'Dashboard' };

/** A module tile opened or closed; it is chosen only when it has no sub-modules or the first has id 0. */
export function moduleTileChanged(position: ShellPosition, module: DrawerData): SelectionOutcome {
  const next = { ...position, moduleId: module.moduleId };
  const first = module.subModules?.[0];
  if (first && first.subModuleId !== 0) return { position: next };
  return {
    position: {
      ...next,
      title: module.moduleName ?? '',
      selectedId: module.moduleId ?? 0,
      subModuleId: 0,
      childId: 0,
    },
    chosen: 'module',
  };
}

/** A sub-module tile opened or closed; chosen when it has no children or the first child has id 0. */
export function subModuleTileChanged(position: ShellPosition, sub: SubModules): SelectionOutcome {
  const next = { ...position, subModuleId: sub.subModuleId };
  const first = sub.childs?.[0];
  if (first && first.childId !== 0) return { position: next };
  return {
    position: { ...next, title: sub.subModuleName ?? '', selectedId: sub.subModuleId ?? 0, childId: 0 },
    chosen: 'subModule',
  };
}

/** A child tile tapped: always a choice. */
export function childTapped(position: ShellPosition, child: Childs): SelectionOutcome {
  return {
    position: {
      ...position,
      childId: child.childId,
      title: child.childName ?? '',
      selectedId: child.childId ?? 0,
    },
    chosen: 'child',
  };
}

/** The children a sub-module tile lists: those whose id is not 0. */
export function visibleChildren(sub: SubModules): Childs[] {
  return (sub.childs ?? []).filter((child) => child.childId !== 0);
}

/** The place line of the drawer header: the state for national and state roles, else the district. */
export function placeLine(role: string, stateName: string, districtName: string): string {
  if (['ADM', 'ESU', 'ECU', 'CEO', 'MFA'].includes(role)) return stateName;
  return districtName === 'null' ? stateName : districtName;
}

/** A glyph's code point from the menu's text (decimal or "0x…"); "0xee29" when absent, null when unreadable. */
export function iconCodePoint(text: string | undefined): number | null {
  const source = (text ?? '0xee29').trim();
  const value = /^0x[0-9a-f]+$/i.test(source)
    ? parseInt(source.slice(2), 16)
    : /^\d+$/.test(source)
      ? parseInt(source, 10)
      : NaN;
  return Number.isFinite(value) && value > 0 && value <= 0x10ffff ? value : null;
}
