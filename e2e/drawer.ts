import { type Locator, type Page, type Response } from '@playwright/test';
import { expect } from './fixtures';
import { routeNamed } from './loginScreen';

const SHELL = 'CustomDashboardView';

/** Taps the shell's menu button and gives the drawer once it shows. */
export async function openDrawer(page: Page): Promise<Locator> {
  await routeNamed(page, SHELL).getByLabel('Open menu').click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  return menu;
}

/** A reply the last tap asks for: by the end of its address, or by a pattern over the address. */
export type DrawerReply = string | RegExp;

/**
 * Opens the shell's drawer and taps its way down the names (module, sub-module, child), each looked
 * for inside the tile opened before it; the drawer has closed when it returns. The replies named are
 * listened for from just before the last tap and given back in their order, once they have come.
 *   await chooseInDrawer(page, ['FLC', 'FLC List']);
 *   const [permissions] = await chooseInDrawer(page, ['FLC', 'FLC List'], ['/user/new_validate_permission']);
 */
export async function chooseInDrawer(
  page: Page,
  names: string[],
  replies: DrawerReply[] = [],
): Promise<Response[]> {
  const menu = await openDrawer(page);
  // each name is looked for inside the tile opened before it, as names repeat across levels
  let scope = menu;
  let last: Locator | null = null;
  let answers: Promise<Response>[] = [];
  for (const [i, name] of names.entries()) {
    const tile = scope.getByText(name, { exact: true }).locator('visible=true').first();
    const isLast = i === names.length - 1;
    // a tile the drawer kept open from an earlier walk is not tapped again: that would close it
    const open = await tile.evaluate((el) => el.closest('[aria-expanded]')?.getAttribute('aria-expanded'));
    if (isLast) answers = replies.map((reply) => page.waitForResponse((r) => matches(r.url(), reply)));
    if (isLast || open !== 'true') await tile.click();
    // a tap during the drawer's animation can be lost: a tile that should open a level is tapped again
    if (!isLast) {
      const summary = tile.locator('xpath=ancestor::*[@aria-expanded][1]');
      const opened = () =>
        expect(summary)
          .toHaveAttribute('aria-expanded', 'true', { timeout: 5_000 })
          .then(
            () => true,
            () => false,
          );
      if (!(await opened())) {
        await tile.click();
        await expect(summary).toHaveAttribute('aria-expanded', 'true');
      }
    }
    last = tile;
    scope = tile
      .locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " MuiAccordion-root ")][1]')
      .locator('.MuiAccordionDetails-root')
      .first();
  }
  // on a loaded machine a tap during the drawer's animation can be lost: tap the entry once more
  if (
    !(await menu.waitFor({ state: 'detached', timeout: 5_000 }).then(
      () => true,
      () => false,
    ))
  ) {
    await last!.click();
  }
  await expect(menu).toHaveCount(0);
  return Promise.all(answers);
}

/**
 * Walks the drawer to an entry whose screen asks for the role's permissions on it (its buttons and row
 * menus are built from them), and gives the shell once that reply is in and the screen's heading shows.
 *   const shell = await openPermittedEntry(page, ['Order Management', 'All Orders']);
 */
export async function openPermittedEntry(page: Page, names: string[]): Promise<Locator> {
  const shell = routeNamed(page, SHELL);
  const [permissions] = await chooseInDrawer(page, names, ['/user/new_validate_permission']);
  expect(permissions.ok()).toBe(true);
  await expect(shell.getByRole('heading', { name: names.at(-1), exact: true })).toBeVisible();
  return shell;
}

function matches(url: string, reply: DrawerReply): boolean {
  return typeof reply === 'string' ? url.endsWith(reply) : reply.test(url);
}
