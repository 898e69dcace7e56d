import { type Locator, type Page } from '@playwright/test';
import { RELAY_PREFIX } from '../src/platform/http/relayProtocol';
import { roleFromUserId } from '../server/access/roles';
import {
  type BodySpec,
  childBody,
  moduleBody,
  subModuleBody,
} from '../src/features/dashboard/shell/screenTables';
import { DEMO_USERS, expect, test } from './fixtures';
import { chooseInDrawer as choose } from './drawer';
import { routeNamed } from './loginScreen';

const SHELL = 'CustomDashboardView';
const PLACEHOLDER_TEXT = 'This screen is not available in this version yet.';

/** What each built screen shows of its own, so a wrong or empty body is caught. */
const OWN_CONTENT: Readonly<Record<string, (body: Locator) => Locator>> = {
  DashboardView: (b) => b.getByRole('button', { name: 'Filter' }),
  RoaDashboardScreen: (b) =>
    b.getByRole('table', { name: 'Status table' }).getByRole('columnheader', { name: 'Status Name' }),
  RopDashboardNewScreen: (b) =>
    b.getByRole('table', { name: 'Status table' }).getByRole('columnheader', { name: 'AC/AS' }),
  GlobalSearch: (b) => b.getByLabel('Unit S.No'),
  AppDictionarySearchScreen: (b) => b.getByLabel('Search Any Word / Ask Your Query!'),
  ChangePasswordScreenView: (b) => b.getByPlaceholder('Enter Current Password'),
  OrderMgnHome: (b) => b.getByRole('region', { name: 'Active orders' }),
  CompletedOrder: (b) => b.getByRole('region', { name: 'Completed orders' }),
  ApproveDeclineOrder: (b) => b.getByRole('region', { name: 'Orders for approval' }),
  StockOrders: (b) => b.getByRole('region', { name: 'Stock orders' }),
  MergeOrderScreen: (b) => b.getByRole('region', { name: 'Defective orders to merge' }),
  AllOrdersView: (b) => b.getByRole('region', { name: 'All orders' }),
  Consumable_view: (b) => b.getByRole('heading', { name: 'Stock Summary' }),
  CreateNewUserView: (b) => b.getByRole('combobox', { name: 'Role' }),
  UserScreenView: (b) => b.getByRole('button', { name: 'Permanent' }),
  RolesAndPersmissonsPageVIew: (b) => b.getByRole('combobox', { name: 'User Role' }),
  IssueRequestScreen: (b) => b.getByRole('tab', { name: 'High' }),
  AddRequestView: (b) => b.getByRole('button', { name: 'Add Request' }),
  OrderReportsPage: (b) => b.getByRole('combobox', { name: 'Report ID/Name' }),
  IssueReportsPage: (b) => b.getByRole('combobox', { name: 'Report Type' }),
  ConsumableReportsPage: (b) => b.getByRole('combobox', { name: 'Report Type' }),
};

/** The typed fields of a screen that stop at no length (each must stop where its route does). */
function unboundedFields(body: Locator): Promise<string[]> {
  return body.locator('input, textarea').evaluateAll((elements) =>
    elements
      .map((el) => el as HTMLInputElement)
      .filter(
        (i) =>
          !['checkbox', 'radio', 'hidden', 'file', 'date', 'range'].includes(i.type) &&
          !i.readOnly &&
          !i.disabled &&
          i.getAttribute('aria-hidden') !== 'true' &&
          i.offsetParent !== null &&
          i.maxLength < 0,
      )
      .map((i) => i.getAttribute('aria-label') ?? i.placeholder ?? i.name),
  );
}

/** The shell's own requests on any choice; an entry's screen is judged by the others. */
const SHELL_REQUESTS = new Set(['/user/new_validate_permission', '/user/new_menus_and_submenus']);

/** The API replies the page receives, by path and status, as the relay hands them on. */
function recordReplies(page: Page): Reply[] {
  const replies: Reply[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith(RELAY_PREFIX)) return;
    const apiPath = path.slice(RELAY_PREFIX.length).replace(/^\/api/, '');
    if (!SHELL_REQUESTS.has(apiPath)) replies.push({ path: apiPath, status: r.status() });
  });
  return replies;
}

/** Waits until no reply has come for a short while, so a screen's start-up requests are all in. */
async function settled(replies: readonly unknown[]): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 20 && seen !== replies.length; i++) {
    seen = replies.length;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** A built screen that is not in the table above: something of its own on show, and no placeholder. */
async function builtScreenShows(body: Locator): Promise<boolean> {
  return body.evaluate((el, placeholderText) => {
    const text = (el.textContent ?? '').trim();
    return text !== '' && !text.includes(placeholderText) && el.querySelector('*') !== null;
  }, PLACEHOLDER_TEXT);
}

type Reply = { path: string; status: number };

/**
 * Opens the screen's first picker, as its user would to start the form: how many choices it offers,
 * and its look-ups: the requests its opening sent, or, when it sent none, those of the screen's start
 * (a picker is filled from them; which one fills it the walk cannot tell).
 */
async function firstPickerLookUps(
  page: Page,
  body: Locator,
  replies: Reply[],
): Promise<{ options: number; lookUps: Reply[] } | null> {
  const picker = body.getByRole('combobox').first();
  if ((await picker.count()) === 0 || !(await picker.isVisible()) || !(await picker.isEnabled())) return null;
  const atStart = [...replies];
  await picker.click();
  const listbox = page.getByRole('listbox').last();
  const opened = await listbox.isVisible({ timeout: 2000 }).catch(() => false);
  await settled(replies);
  const options = opened ? await listbox.locator('[role="option"]:not([aria-disabled="true"])').count() : 0;
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  const onOpening = replies.slice(atStart.length);
  return { options, lookUps: onOpening.length > 0 ? onOpening : atStart };
}

interface MenuEntry {
  moduleId: number;
  moduleName: string;
  subModules?: {
    subModuleId: number;
    subModuleName: string;
    childs?: { childId: number; childName: string }[];
  }[];
}

interface Walk {
  names: string[];
  body: BodySpec | null;
}

/** Every entry a tap chooses, with the body the shell's tables give it, as the drawer offers them. */
function walksOf(modules: MenuEntry[], role: string): Walk[] {
  const walks: Walk[] = [];
  for (const m of modules) {
    const subs = m.subModules ?? [];
    if (subs.length === 0 || subs[0].subModuleId === 0) {
      walks.push({ names: [m.moduleName], body: moduleBody(m.moduleId, role) });
      continue;
    }
    for (const sub of subs) {
      const childs = sub.childs ?? [];
      if (childs.length === 0 || childs[0].childId === 0) {
        walks.push({ names: [m.moduleName, sub.subModuleName], body: subModuleBody(sub.subModuleId, role) });
        continue;
      }
      for (const child of childs.filter((c) => c.childId !== 0)) {
        walks.push({
          names: [m.moduleName, sub.subModuleName, child.childName],
          body: childBody(child.childId),
        });
      }
    }
  }
  return walks;
}

// One account per role that reaches the shell; the SNO is another state's, as a test of the shell
// changes the password of Maharashtra's.
const ROLES: [string, string][] = [
  ['an administrator', DEMO_USERS.admin],
  ['an ECI user', DEMO_USERS.ecu],
  ['a chief electoral officer', DEMO_USERS.ceo],
  ['a state nodal officer', 'KAALL000SNO'],
  ['a district election officer', DEMO_USERS.deo],
  ['a warehouse in-charge', DEMO_USERS.wic],
  ['a PC returning officer', DEMO_USERS.rop],
  ['an AC returning officer', DEMO_USERS.roa],
  ['a maker', DEMO_USERS.maker],
  ["a maker's warehouse manager", 'MNALL000MWM'],
];

test.describe.configure({ mode: 'parallel' });

// Each role's entries are walked in three shares (every third entry), so that no single test runs for
// minutes on a loaded machine.
const SHARES = 3;

for (const [who, userId] of ROLES) {
  for (let share = 0; share < SHARES; share++) {
    test(`every drawer entry of ${who} shows its own screen, or the placeholder that names it (${share + 1}/${SHARES})`, async ({
      page,
      signInAs,
    }) => {
      // walks its share of the menu one entry after another
      test.setTimeout(300_000);
      await signInAs(page, userId);
      await page.goto('/');
      const shell = routeNamed(page, SHELL);
      await expect(shell).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('orvane.prefs.dashDrawerData')))
        .not.toBeNull();
      const cached = await page.evaluate(() => localStorage.getItem('orvane.prefs.dashDrawerData')!);
      const walks = walksOf((JSON.parse(cached) as { data: MenuEntry[] }).data, roleFromUserId(userId));
      expect(walks.length).toBeGreaterThan(1);

      const replies = recordReplies(page);
      for (const walk of walks.filter((_, i) => i % SHARES === share)) {
        await settled(replies);
        replies.length = 0;
        await choose(page, walk.names);
        const title = walk.names.at(-1)!;
        const heading = shell.getByRole('heading', { name: title, exact: true }).first();
        await expect(heading).toBeVisible();
        // a long title wraps or shrinks: its text never runs out of its box
        expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth), `${title} fits`).toBe(true);
        const body = shell.locator('[data-screen]');
        await expect(body, title).toHaveAttribute('data-screen', walk.body?.screen ?? '');
        if (walk.body === null) {
          await expect(body, title).toBeEmpty();
        } else if (walk.body.screen in OWN_CONTENT) {
          await expect(OWN_CONTENT[walk.body.screen](body), title).toBeVisible();
          await expect(body.getByText(PLACEHOLDER_TEXT), title).toHaveCount(0);
          expect(await unboundedFields(body), `${title}: fields without a length`).toEqual([]);
        } else {
          // a placeholder names its screen; a screen built since (not in the table yet) must show something
          const placeholder = body.getByRole('heading', { name: walk.body.screen, exact: true });
          await expect
            .poll(async () => (await placeholder.count()) > 0 || (await builtScreenShows(body)), {
              message: title,
            })
            .toBe(true);
          if ((await placeholder.count()) > 0)
            await expect(body.getByText(PLACEHOLDER_TEXT), title).toBeVisible();
          else expect(await unboundedFields(body), `${title}: fields without a length`).toEqual([]);
        }
        // an entry the menu offers must not be one whose every start-up request the server refuses
        await settled(replies);
        const sent = replies.map((r) => `${r.path} ${r.status}`);
        expect(
          sent.length > 0 && replies.every((r) => r.status >= 400),
          `${title}: every start-up request refused (${sent.join(', ')})`,
        ).toBe(false);
        // nor one whose first picker offers nothing while the look-ups it could be filled from were refused
        const picker = await firstPickerLookUps(page, body, replies);
        if (picker && picker.options === 0) {
          const asked = picker.lookUps.map((r) => `${r.path} ${r.status}`);
          expect(
            picker.lookUps.some((r) => r.status >= 400),
            `${title}: its first picker offers nothing and a look-up was refused (${asked.join(', ')})`,
          ).toBe(false);
        }
      }
    });
  }
}
