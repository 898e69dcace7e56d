/*
 * Drives the transfer-order form through its rendered controls and checks the lists, balances,
 * toasts and dialogs that come out. Requests go to the handler that `server` builds, which answers
 * by path with fixed replies, so the expected texts can be worked out from the figures here.
 * `choose` and `options` work the pickers as a user would, and `settle` has to run before an
 * expectation that rests on a reply. The last test holds one reply back so that the answers arrive
 * out of order.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { setHttpTransport } from '@/platform/http/http';
import { jsonReply, sent } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { CreateOrderAdmView } from './CreateOrderAdmView';

// A transport left in place would carry over into the next test.
afterEach(() => setHttpTransport(undefined));

const STATES = [
  { id: 'MH', name: 'MH (Maharashtra)' },
  { id: 'KA', name: 'KA (Karnataka)' },
  { id: 'UP', name: 'UP (Uttar Pradesh)' },
];
/**
 * CU and VVPAT are the same for every state, so a difference in the order of destinations can be
 * traced to the BU figure.
 */
const counts = (bu: number) => ({ bu_count: bu, cu_count: 5, vvpat_count: 5 });

function server(
  over: Partial<
    Record<string, (r: HttpRequest) => ReturnType<typeof jsonReply> | Promise<ReturnType<typeof jsonReply>>>
  > = {},
) {
  return (request: HttpRequest) => {
    const { path, body } = sent(request);
    // An override answers its path whatever the body holds, so one that cares about a single order
    // code has to hand the other codes back to a plain server.
    const custom = over[path];
    if (custom) return custom(request);
    switch (path) {
      case '/neworder/getOrderTypeByRole':
        return jsonReply(200, { data: { REP: 'Repaired Units', SSO: 'Inter State Transfer' } });
      case '/neworder/total_counts':
        // The keys join maker, model and state id. Figures exist for Pardane with K4 alone, so the
        // tests pick that pair before they read counts.
        return jsonReply(200, {
          data: { Pardane_K4_MH: counts(10), Pardane_K4_KA: counts(3), Pardane_K4_UP: counts(4) },
        });
      case '/neworder/getOrderTypeMaster':
        // The maker-sourced type gets an empty source list, yet the last test expects Pardane and
        // Norvik there, so those names do not come from this reply.
        return (body as { order_code: string }).order_code === 'SSO'
          ? jsonReply(200, {
              data: [
                { source_entity_type: 'State', source_entity: STATES },
                { destination_entity_type: 'State', destination_entity: STATES },
              ],
            })
          : jsonReply(200, {
              data: [
                { source_entity_type: 'Manufacturer', source_entity: [] },
                { destination_entity_type: 'State', destination_entity: STATES.slice(0, 1) },
              ],
            });
      case '/neworder/total_repaired_counts':
        // A bare array, unlike the replies above, which wrap theirs in `data`.
        return jsonReply(200, [{ avaliable_bu_qty: 2, total_bu_qty: 9 }, { avaliable_bu_qty: 0 }]);
      default:
        throw new Error(`unexpected ${path}`);
    }
  };
}

async function choose(picker: string, entry: string | RegExp) {
  await userEvent.click(screen.getByRole('combobox', { name: picker }));
  // A string must equal the whole option name, so a state with counts attached is picked by a
  // pattern such as /^MH/. The first match is taken, and no match at all still throws.
  await userEvent.click(screen.getAllByRole('option', { name: entry })[0]);
  await settle();
}

const options = async (picker: string) => {
  await userEvent.click(screen.getByRole('combobox', { name: picker }));
  const names = within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent);
  // An open menu hides the rest of the page from role queries, so it is closed again without
  // choosing anything.
  await userEvent.keyboard('{Escape}');
  return names;
};

describe('CreateOrderAdmView', () => {
  it("offers the role's types in order and the states with counts of the maker and model", async () => {
    await renderOrderScreen(<CreateOrderAdmView />, { userId: 'INALL000ECU', handle: server() });
    await settle();
    expect(await options('Order Type')).toEqual(['Select', 'Inter State Transfer', 'Repaired Units']);
    await choose('Order Type', 'Inter State Transfer');
    // With no maker and model chosen yet, there are no states to offer.
    expect(await options('Source State')).toEqual(['Select']);
    await choose('Manufacturer', 'Pardane');
    await choose('Model', 'K4');
    await choose('Source State', /^MH/);
    expect(await options('Destination State')).toEqual([
      'Select',
      'KA (Karnataka) [BU:3, CU:5, VT:5]',
      'UP (Uttar Pradesh) [BU:4, CU:5, VT:5]',
    ]);
    await choose('Source State', /^KA/);
    // The list follows the new source: KA goes and MH returns. UP with 4 BU stands before MH with
    // 10, which is neither the order of the reply nor that of a text comparison, where "10" would
    // come first.
    expect(await options('Destination State')).toEqual([
      'Select',
      'UP (Uttar Pradesh) [BU:4, CU:5, VT:5]',
      'MH (Maharashtra) [BU:10, CU:5, VT:5]',
    ]);
  });

  it('computes the balances, shows a computed 0 as 0 and refuses more than is available', async () => {
    const app = await renderOrderScreen(<CreateOrderAdmView />, { userId: 'INALL000ECU', handle: server() });
    await settle();
    await choose('Order Type', 'Inter State Transfer');
    await choose('Manufacturer', 'Pardane');
    await choose('Model', 'K4');
    await choose('Source State', /^KA/);
    await choose('Destination State', /^UP/);
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    // The stock is that of the source, KA, with 3 BU and 5 CU: 3 - 3 leaves 0, and CU stays at 5.
    await userEvent.type(screen.getByLabelText('BU quantity'), '3');
    expect(screen.getByTestId('balance-bu').textContent).toContain('0');
    expect(screen.getByTestId('balance-cu').textContent).toContain('5');
    await userEvent.clear(screen.getByLabelText('CU quantity'));
    await userEvent.type(screen.getByLabelText('CU quantity'), '9');
    // 9 is more than the 5 CU units, so Preview must end in the toast, with no dialog route on top
    // of /home.
    await userEvent.click(screen.getByRole('button', { name: 'Preview' }));
    expect(app.toasts.at(-1)).toEqual({ message: 'Only 5 CU units are available', colour: 'red' });
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('drops a type-master reply for a type no longer chosen, and Reset restores the form', async () => {
    let answerSso: (() => void) | undefined;
    const base = server();
    await renderOrderScreen(<CreateOrderAdmView />, {
      userId: 'INALL000ECU',
      handle: server({
        '/neworder/getOrderTypeMaster': (r) => {
          const code = (sent(r).body as { order_code: string }).order_code;
          if (code !== 'SSO') return base(r);
          // The SSO reply stays pending until `answerSso` is called, which lets the test release
          // it after the second choice.
          return new Promise(
            (resolve) => (answerSso = () => resolve(base(r) as ReturnType<typeof jsonReply>)),
          );
        },
      }),
    });
    await settle();
    await choose('Order Type', 'Inter State Transfer');
    await choose('Order Type', 'Repaired Units');
    answerSso!();
    // The late reply needs its chance to arrive, or the checks below would pass without proving
    // that it was dropped.
    await settle();
    expect(await options('Source Manufaturer')).toEqual(['Select', 'Pardane', 'Norvik']);
    expect(await options('Destination State')).toEqual(['Select', 'MH (Maharashtra)']);
    await choose('Source Manufaturer', 'Pardane');
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(screen.getByRole('table', { name: 'Repaired units' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Order Type' }).textContent).toBe('Select');
    // The name must match in full, so this finds the neutral caption and not "Source Manufaturer".
    expect(screen.getByRole('combobox', { name: 'Source' })).toBeTruthy();
    expect(await options('Order Type')).toEqual(['Select', 'Inter State Transfer', 'Repaired Units']);
  });
});
