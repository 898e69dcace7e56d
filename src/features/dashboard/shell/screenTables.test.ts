/*
 * Checks the path from a menu tap to the screen shown. The first group feeds menu entries to the
 * selection functions and looks at the new position and at whether something was chosen. The
 * second turns ids, roles and start texts into bodies and compares them, and the last covers the
 * header's place line and the icon code points. The cases share no mutable state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Childs, DrawerData, SubModules } from '@/features/auth/models/DashboardDrawerModel';
import {
  childTapped,
  iconCodePoint,
  initialPosition,
  moduleTileChanged,
  placeLine,
  subModuleTileChanged,
  visibleChildren,
} from './drawerSelection';
import { isBuiltScreen } from '../screens/ShellBody';
import {
  ALL_BODY_SCREENS,
  childBody,
  moduleBody,
  sameBody,
  startScreenBody,
  subModuleBody,
} from './screenTables';

describe('the selection rule', () => {
  const sub = (id: number, childs?: Childs[]) => new SubModules(id, `Sub ${id}`, undefined, childs);
  // Only the first sub-module decides: the list with ids 0 and 5 still counts as a choice,
  // although 5 is a real id. An undefined last column means the tile merely opened or closed.
  it.each([
    ['no sub-modules', new DrawerData(3, 'Dashboard', undefined, undefined), 'module'],
    ['an empty sub-module list', new DrawerData(7, 'Empty', undefined, []), 'module'],
    ['a first sub-module with id 0', new DrawerData(8, 'Zero', undefined, [sub(0), sub(5)]), 'module'],
    ['a first sub-module with another id', new DrawerData(4, 'Orders', undefined, [sub(60)]), undefined],
  ])('a module tile with %s', (_name, module, chosen) => {
    // The starting ids 11 and 13 are not 0, so the reset made by a choice can be told apart from
    // ids left alone.
    const outcome = moduleTileChanged({ ...initialPosition, subModuleId: 11, childId: 13 }, module);
    expect(outcome.chosen).toBe(chosen);
    expect(outcome.position.moduleId).toBe(module.moduleId);
    if (chosen) {
      expect(outcome.position).toMatchObject({
        selectedId: module.moduleId,
        title: module.moduleName,
        subModuleId: 0,
        childId: 0,
      });
    } else {
      // Only moduleId moves here. The 9 is the selectedId of initialPosition, so the body on show
      // stays as it was.
      expect(outcome.position).toMatchObject({ selectedId: 9, subModuleId: 11, childId: 13 });
    }
  });

  // As with modules, the first entry decides: children 0 and 17 give a choice even though 17 would
  // be listed under the tile.
  it.each([
    ['no children', sub(60), 'subModule'],
    ['a first child with id 0', sub(12, [new Childs(0, 'Zero'), new Childs(17, 'Sender')]), 'subModule'],
    ['only children with id 0', sub(12, [new Childs(0, 'Zero')]), 'subModule'],
    ['a first child with another id', sub(12, [new Childs(17, 'Sender')]), undefined],
  ])('a sub-module tile with %s', (_name, s, chosen) => {
    // childId starts at 5 so that the last check can see both results: 0 after a choice, 5 when
    // the tile only opened.
    const outcome = subModuleTileChanged({ ...initialPosition, moduleId: 4, childId: 5 }, s);
    expect(outcome.chosen).toBe(chosen);
    expect(outcome.position.moduleId).toBe(4);
    expect(outcome.position.subModuleId).toBe(s.subModuleId);
    expect(outcome.position.childId).toBe(chosen ? 0 : 5);
  });

  it('a child tap keeps the enclosing positions and chooses the child', () => {
    const outcome = childTapped(
      { ...initialPosition, moduleId: 4, subModuleId: 11 },
      new Childs(13, 'Block Units'),
    );
    // toEqual compares the whole outcome, so a lost moduleId or subModuleId would fail here as
    // well as a wrong title.
    expect(outcome).toEqual({
      chosen: 'child',
      position: { moduleId: 4, subModuleId: 11, childId: 13, selectedId: 13, title: 'Block Units' },
    });
  });

  it('hides children whose id is 0 and keeps the rest in order', () => {
    const s = sub(12, [new Childs(0, 'a'), new Childs(17, 'b'), new Childs(0, 'c'), new Childs(18, 'd')]);
    expect(visibleChildren(s).map((c) => c.childId)).toEqual([17, 18]);
  });
});

describe('the body tables', () => {
  // Sub-modules 9 and 61 follow the role, with letter case ignored, so 'roa' works like 'ROA'.
  // Sub-module 62 is fixed: it gives RoaDashboardScreen even for DEO.
  it.each([
    ['module 3', () => moduleBody(3, 'ROA'), 'RoaDashboardScreen'],
    ['module 3', () => moduleBody(3, 'ROP'), 'RopDashboardNewScreen'],
    ['module 3', () => moduleBody(3, 'DEO'), 'DashboardView'],
    ['sub-module 9', () => subModuleBody(9, 'roa'), 'RoaDashboardScreen'],
    ['sub-module 9', () => subModuleBody(9, 'ROP'), 'RopDashboardNewScreen'],
    ['sub-module 61', () => subModuleBody(61, 'CEO'), 'DashboardView'],
    ['sub-module 61', () => subModuleBody(61, 'ROP'), 'RopDashboardNewScreen'],
    ['sub-module 62', () => subModuleBody(62, 'DEO'), 'RoaDashboardScreen'],
    ['sub-module 3', () => subModuleBody(3, 'DEO'), 'ChangePasswordScreenView'],
    ['sub-module 31', () => subModuleBody(31, 'DEO'), 'GlobalSearch'],
    ['sub-module 60', () => subModuleBody(60, 'DEO'), 'OrderMgnHome'],
    ['child 13', () => childBody(13), 'BlockUnits'],
  ])('%s for the role gives %s', (_name, body, screen) => {
    expect(body()?.screen).toBe(screen);
  });

  // These ids have no table entry, and module 1 is not the one module with a body. The result must
  // be null itself, since toBeNull rejects undefined.
  it.each([
    ['module 1', () => moduleBody(1, 'DEO')],
    ['sub-module 12', () => subModuleBody(12, 'DEO')],
    ['sub-module -1', () => subModuleBody(-1, 'DEO')],
    ['sub-module 81', () => subModuleBody(81, 'DEO')],
    ['child 9', () => childBody(9)],
    ['child 16', () => childBody(16)],
    ['child 21', () => childBody(21)],
  ])('%s is the empty body', (_name, body) => {
    expect(body()).toBeNull();
  });

  // All three children name one screen, so listMode is the only thing that tells them apart.
  it('the three allocation children carry their list mode', () => {
    expect([17, 18, 19].map((id) => childBody(id))).toEqual(
      [1, 2, 3].map((listMode) => ({ screen: 'OrderAllocationWicScreen', args: { listMode } })),
    );
  });

  // The start text must match exactly, case included: 'Active Order' misses 'active order' and
  // falls through to the role's dashboard, as the unknown 'userlist' does.
  it.each([
    ['active order', 'OrderMgnHome', 'Active Orders'],
    ['IR list', 'IssueRequestScreen', 'View Ticket'],
    ['IR add', 'AddRequestView', 'Register Ticket'],
    ['warehouse view', 'WarehouseViewScreen', 'View/Edit WH'],
    ['Offline Inpected', 'OffLineInpectedWarehosue', 'Offline Inpected List'],
    ['userlist', 'DashboardView', 'Dashboard'],
    ['Active Order', 'DashboardView', 'Dashboard'],
  ])('start screen %s', (start, screen, title) => {
    expect(startScreenBody(start, 'DEO')).toEqual({ body: { screen }, title });
  });

  // Ids 28 and 69 both map to CreateRequest without args. Children 17 and 18 share a screen too,
  // but listMode 1 against 2 makes them different bodies.
  it('sub-modules 28 and 69 are the same screen, so the shown one keeps its state', () => {
    expect(sameBody(subModuleBody(28, 'DEO'), subModuleBody(69, 'DEO'))).toBe(true);
    expect(sameBody(childBody(17), childBody(18))).toBe(false);
  });

  // Each name is checked twice: the tables must be able to give it, and isBuiltScreen must accept
  // it.
  it('the orders screens and the dashboards are built, not placeholders', () => {
    for (const name of [
      'DashboardView',
      'RoaDashboardScreen',
      'RopDashboardNewScreen',
      'GlobalSearch',
      'OrderMgnHome',
      'CompletedOrder',
      'ApproveDeclineOrder',
      'StockOrders',
      'MergeOrderScreen',
      'AllOrdersView',
      'AppDictionarySearchScreen',
      'ChangePasswordScreenView',
    ]) {
      expect(ALL_BODY_SCREENS).toContain(name);
      expect(isBuiltScreen(name)).toBe(true);
    }
  });
});

describe('the drawer header and icons', () => {
  // The district may be the four-letter text 'null', which gives way to the state name. ADM and
  // MFA show the state whatever the district is.
  it.each([
    ['ADM', 'Pune', 'Maharashtra'],
    ['MFA', 'Pune', 'Maharashtra'],
    ['DEO', 'Pune', 'Pune'],
    ['DEO', 'null', 'Maharashtra'],
  ])('role %s with district %s shows %s', (role, district, shown) => {
    expect(placeLine(role, 'Maharashtra', district)).toBe(shown);
  });

  // 59505 is 0xe871 in decimal, so the first two rows reach the same code point by different
  // branches. '0x' has no digits after the prefix and matches neither pattern.
  it.each([
    ['0xe871', 0xe871],
    ['59505', 59505],
    [undefined, 0xee29],
    ['not a number', null],
    ['0x', null],
  ])('icon %s', (text, point) => {
    expect(iconCodePoint(text)).toBe(point);
  });
});
