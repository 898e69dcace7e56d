/*
 * Exercises the strong-room list screen against canned replies: the request it sends, paging,
 * search, the detail button and the status change. open renders the screen with replies keyed by
 * path, and view presses the button that loads the list. Tests then read the cards through cardIds
 * and the requests through the returned app. IntersectionObserver is replaced by a fake, so
 * reaching the end of the list is something a test triggers by hand.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { features } from '@/features/orders/testing/renderOrderScreen';
import { setHttpTransport } from '@/platform/http/http';
import { setReachability } from '@/platform/network/Reachability';
import { FakeIntersection, renderWarehouseScreen, settle } from '../testing/renderWarehouseScreen';
import { deferred, jsonReply, record, sent, strongRooms } from '../testing/warehouseFixtures';
import { PAGE_WAIT_MS } from './useEndPager';
import { ViewEditSR } from './ViewEditSR';
import { readWholeList } from '@/ui/testing/readWholeList';

// The observers are kept on the class itself, so those of the previous test have to be dropped
// first.
beforeEach(() => {
  FakeIntersection.observers = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersection);
});
// The paging test leaves fake timers on; without the return to real ones, later tests would hang
// in userEvent, which waits on timers between its steps.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setHttpTransport(undefined);
  setReachability(null);
});

/**
 * Returns a function, so a fresh reply is built for each request to the path.
 */
const list = (data: unknown[]) => () => jsonReply(200, { message: 'ok', data });
const cardList = () => screen.queryByRole('list', { name: 'Warehouses' });
/** Every card's id, read by scrolling through the list that draws the cards in view. */
const cardIds = () => {
  // No list on screen counts as no cards, so callers get an empty array instead of a lookup error.
  const list = cardList();
  return list ? readWholeList(list, (c) => within(c).getByRole('heading').textContent) : [];
};

async function open(options: Parameters<typeof renderWarehouseScreen>[1] = {}) {
  const app = await renderWarehouseScreen(<ViewEditSR />, options);
  await settle();
  await settle();
  return app;
}

/**
 * Clicks through userEvent and therefore has to run before a test switches to fake timers.
 */
async function view() {
  await userEvent.click(screen.getByRole('button', { name: 'View SR List' }));
  await settle();
}

describe('the strong-room list', () => {
  it('a DEO sees the own state and district and sends them; no type shows the toast and still asks', async () => {
    const app = await open({ replies: { '/warehouse/listWarehouses': list(strongRooms(7)) } });
    // Testing Library collapses runs of spaces by default, and the label "State    :" is padded
    // with several; this keeps them for the comparison.
    const keep = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText('State    : MH- Maharashtra', keep)).toBeTruthy();
    expect(screen.getByText('District : PUN- Pune', keep)).toBeTruthy();
    await view();
    expect(screen.getByText('Please Select Strong Room Type')).toBeTruthy();
    expect(app.listRequests().map((r) => r.body)).toEqual([
      { district_code: 'PUN', state_code: 'MH', warehouse_type: '' },
    ]);
    expect(cardIds()).toHaveLength(7);
  });

  it('picking a type, then "Select SR Type" again, clears the code', async () => {
    const app = await open({
      role: 'CEO',
      userId: 'MHALL000CEO',
      replies: { '/warehouse/listWarehouses': list([]) },
    });
    const type = screen.getByRole('combobox', { name: 'Strong Room Type' });
    await userEvent.selectOptions(type, 'L_ Strong Room - Lok Sabha');
    await view();
    await userEvent.selectOptions(type, 'Select SR Type');
    await view();
    // The code is the part before the underscore, "L". The second request must carry an empty
    // code, not the "L" of the earlier pick.
    expect(app.listRequests().map((r) => (r.body as { warehouse_type: string }).warehouse_type)).toEqual([
      'L',
      '',
    ]);
  });

  it('25 strong rooms show 20, then the last 5 after 2 seconds at the end of the list', async () => {
    // The extra record's id, MHPUNC01, has no "L" part as the strong rooms' ids do. It makes 26
    // records, yet 25 cards are expected at the end, so it must be left out.
    await open({ replies: { '/warehouse/listWarehouses': list([...strongRooms(25), record('MHPUNC01')]) } });
    await view();
    vi.useFakeTimers();
    expect(cardIds()).toHaveLength(20);
    // Reports the end of the list as in view; the next page comes only once PAGE_WAIT_MS has
    // passed, hence the timers moved 10 ms beyond it.
    act(() => FakeIntersection.show(true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS + 10);
    });
    expect(cardIds()).toHaveLength(25);
    expect(cardIds().at(-1)).toBe('MHPUNC01L25');
  });

  it('the search looks through every strong room; a blank one shows the first 20 again', async () => {
    await open({ replies: { '/warehouse/listWarehouses': list(strongRooms(25)) } });
    await view();
    const box = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(box, 'l2');
    // Lower-case "l2" finds L20 to L25, six ids. L21 to L25 lie beyond the first page of 20, so
    // the search can't be limited to the cards already shown; L02 doesn't match, as a 0 follows
    // its L.
    expect(cardIds()).toEqual(['0', '1', '2', '3', '4', '5'].map((d) => `MHPUNC01L2${d}`));
    await userEvent.type(box, '5');
    expect(cardIds()).toEqual(['MHPUNC01L25']);
    await userEvent.type(box, '{Backspace}');
    // Going back from "l25" to "l2" brings six cards again, so each search starts from the full
    // list and not from the last result.
    expect(cardIds()).toHaveLength(6);
    await userEvent.clear(box);
    // A lone space counts as blank and brings back the first page rather than searching for a
    // space.
    await userEvent.type(box, ' ');
    expect(cardIds()).toHaveLength(20);
  });

  // With no entry for feature 20 the detail opens; only an entry set to false refuses it. Both
  // cases have the detail reply set up, so the refusal doesn't come from a missing answer.
  it.each([
    ['no features', [], 'Detail of MHPUNC01L01'],
    ['"20" refused', features([20, 'View SR Detail', false]), "You don't have permission to see Detail"],
  ])('the eye with %s', async (_name, feats, expected) => {
    await open({
      features: feats,
      replies: {
        '/warehouse/listWarehouses': list(strongRooms(2)),
        '/warehouse/warehouseDetails': () => jsonReply(200, { data: [{ warehouseid: 'MHPUNC01L01' }] }),
      },
    });
    await view();
    await userEvent.click(screen.getByRole('button', { name: 'View MHPUNC01L01' }));
    await settle();
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('"Ok" waits for the change before it loads the list again', async () => {
    // Holds the reply back, so the test can look at the requests between the tap on "Ok" and the
    // server's answer.
    const change = deferred<ReturnType<typeof jsonReply>>();
    const app = await open({
      replies: {
        '/warehouse/listWarehouses': list(strongRooms(3)),
        '/warehouse/deactivateWarehouse': () => change.promise,
      },
    });
    await view();
    await userEvent.click(screen.getByRole('button', { name: 'Status of MHPUNC01L01: Active' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // Still only the request made by view(); a reload sent alongside the change would make it two.
    expect(app.listRequests()).toHaveLength(1);
    change.resolve(
      jsonReply(200, { status: 200, message: 'Warehouse MHPUNC01L01 deactivated successfully' }),
    );
    await settle();
    expect(app.http.requests.map((r) => sent(r).path).slice(-2)).toEqual([
      '/warehouse/deactivateWarehouse',
      '/warehouse/listWarehouses',
    ]);
  });

  // The first case is refused by its feature entry. The DOF has no entries at all, so there the
  // role alone must refuse.
  it.each([
    ['a DEO with "22" refused', 'DEO', features([22, 'Activate/Deactivate SR', false])],
    ['a DOF', 'DOF', []],
  ])('%s cannot change a status', async (_name, role, feats) => {
    await open({
      role,
      userId: `MHPUN000${role}`,
      features: feats,
      replies: { '/warehouse/listWarehouses': list(strongRooms(1)) },
    });
    await view();
    // The status button is still drawn for these users, since the lookup would fail otherwise; the
    // tap just opens no dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Status of MHPUNC01L01: Active' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
