/*
 * Tests two screens that list the persons of a transport, and the permission step taken before the
 * map opens. The screen tests render through one helper that gives every request the same reply,
 * then check the request body, the visible rows or the route pushed. The permission step is also
 * tested directly, once per possible status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonReply } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { type PermissionAnswer, setPermissions } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { LOCATION_REFUSED, locationPermissionStep } from './trackRow';
import { ViewTrackingInfoScreen } from './ViewTrackingInfoScreen';
import { ViewTransportInfoView } from './ViewTransportInfoView';

// `setPermissions` replaces a shared value, so without this reset the fake of one test would reach
// the next.
afterEach(() => setPermissions(null));

/**
 * Gives each kind of id its own range, so that a mix-up shows: row 2 has sub-order 102, user 2 and
 * tracking id 12. Odd numbers become 'DRV', even ones 'ESC'. `extra` is spread last and can
 * replace a field with null or a wrong type.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  sub_order_id: 100 + n,
  user_id: n,
  vehiclenumber: `MH12AB000${n}`,
  person_name: `Person ${n}`,
  person_mobile_no: `98765000${n}0`,
  person_role: n % 2 ? 'DRV' : 'ESC',
  tracking_id: 10 + n,
  order_key: 7,
  view_sub_order_id: `SUB-MH-PUN-${n}`,
  last_known_location: { timestamp: '2024-03-05T14:15:00+05:30', location: '18.5,73.8' },
  ...extra,
});

/**
 * Settles before returning, so callers can read the loaded list without waiting themselves.
 */
async function open(ui: React.ReactNode, reply: HttpReply) {
  const app = await renderOrderScreen(ui, { handle: () => reply, userId: 'MHPUN000WIC' });
  await settle();
  return app;
}

describe('ViewTransportInfoView', () => {
  it('lists the sub-order’s persons and opens the map of the row tapped', async () => {
    const app = await open(
      <ViewTransportInfoView transportSubOrderKey={101} />,
      jsonReply(200, { data: [row(1), row(2)] }),
    );
    expect(JSON.parse(app.http.requests[0].body as string)).toEqual({ sub_order_key: 101 });
    const table = screen.getByRole('table', { name: 'Transport persons' });
    expect(within(table).getByText('Person Role(Driver/Esort)')).toBeTruthy();
    // Index 1 is the second row, whose tracking id is 12; the first row's would be 11, so the
    // argument checked below tells the two apart.
    await userEvent.click(within(table).getAllByRole('button', { name: 'Track' })[1]);
    await settle();
    expect(app.navigator.routes.at(-1)?.settings).toMatchObject({
      name: 'VehicleTrackingMap',
      arguments: { trackId: 12 },
    });
  });

  // '102' is the `sub_order_id` of row 2. The lower-case text finds row 1 although its shown id is
  // in capitals, and 'zzz' matches neither row.
  it.each([
    ['the kept id', '102', ['Person 2']],
    ['the shown id, in other case', 'sub-mh-pun-1', ['Person 1']],
    ['nothing', 'zzz', []],
  ])('searches by %s', async (_name, text, names) => {
    await open(
      <ViewTransportInfoView transportSubOrderKey={101} />,
      jsonReply(200, { data: [row(1), row(2)] }),
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), text);
    if (names.length === 0) {
      expect(screen.getByText('No Data Found')).toBeTruthy();
    } else {
      const table = screen.getByRole('table');
      expect(within(table).getByText('Person Role(Driver/Escort)')).toBeTruthy();
      for (const name of names) expect(within(table).getByText(name)).toBeTruthy();
      // Exactly one button means exactly one row is left; finding the expected name would not
      // prove that the other row is gone.
      expect(
        within(table)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Track']);
    }
  });

  it('deleting a character filters again, keeping the text', async () => {
    await open(
      <ViewTransportInfoView transportSubOrderKey={101} />,
      jsonReply(200, { data: [row(1), row(2)] }),
    );
    const box = screen.getByRole('textbox', { name: 'Search' });
    // '1011' matches neither 101 nor 102. After the backspace '101' must bring row 1 back, which
    // works only if the filter starts from the full list and not from its last, empty result.
    await userEvent.type(box, '1011');
    expect(screen.getByText('No Data Found')).toBeTruthy();
    await userEvent.type(box, '{Backspace}');
    expect((box as HTMLInputElement).value).toBe('101');
    expect(screen.getByText('Person 1')).toBeTruthy();
    expect(screen.queryByText('Person 2')).toBeNull();
  });

  // Three different causes must end in the same message; the last is a 200 reply whose tracking id
  // is text where `row` puts a number.
  it.each([
    ['an empty list', jsonReply(200, { data: [] })],
    ['a refusal', jsonReply(400, { message: 'No such sub-order' })],
    ['a row of the wrong kind', jsonReply(200, { data: [row(1, { tracking_id: 'x' })] })],
  ])('shows "No Data Found" for %s', async (_name, reply) => {
    await open(<ViewTransportInfoView transportSubOrderKey={1} />, reply);
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });
});

describe('ViewTrackingInfoScreen', () => {
  it('shows a card per person, empty where a value is absent', async () => {
    const app = await open(
      <ViewTrackingInfoScreen trackOrderKey={7} />,
      jsonReply(200, {
        data: [row(1), row(2, { person_name: null, person_role: null, last_known_location: null })],
      }),
    );
    expect(JSON.parse(app.http.requests[0].body as string)).toEqual({ order_key: 7 });
    // The second row's role is null and its card still reads 'ESCORT'. The last check rules out
    // the word "null" in any case on that card.
    const cards = screen.getAllByTestId('person-card');
    expect(within(cards[0]).getByText('DRIVER')).toBeTruthy();
    expect(within(cards[0]).getByText('PERSON 1')).toBeTruthy();
    expect(within(cards[0]).getByText('05-Mar-2024 02:15 PM')).toBeTruthy();
    expect(within(cards[1]).getByText('ESCORT')).toBeTruthy();
    expect(within(cards[1]).queryByText(/null/i)).toBeNull();
  });

  it('asks for the location permission first, and opens the map once it is granted', async () => {
    // Starts as 'denied' and answers the request with 'granted'. The first press therefore only
    // asks, and the second finds the permission given and opens the map.
    const permissions = new FakePermissions([], 'denied', ['granted']);
    setPermissions(permissions);
    const app = await open(<ViewTrackingInfoScreen trackOrderKey={7} />, jsonReply(200, { data: [row(1)] }));
    await userEvent.click(screen.getByRole('button', { name: 'View Track' }));
    await settle();
    expect(permissions.locationRequests).toBe(1);
    expect(app.routeNames().at(-1)).not.toBe('VehicleTrackingMap');
    await userEvent.click(screen.getByRole('button', { name: 'View Track' }));
    await settle();
    expect(app.routeNames().at(-1)).toBe('VehicleTrackingMap');
  });
});

describe('the location permission step', () => {
  // The columns are the status, whether the map may open, how often the user is asked and whether
  // the refusal text appears. Only 'denied' leads to a request, and as that is denied too, the
  // step still gives false.
  it.each<[PermissionAnswer, boolean, number, boolean]>([
    ['granted', true, 0, false],
    ['denied', false, 1, false],
    ['permanentlyDenied', false, 0, true],
    ['restricted', false, 0, true],
    ['limited', false, 0, true],
  ])('%s: opens %s, asks %d times, tells why %s', async (status, opens, asks, tells) => {
    feedbackStore.clear();
    const spy = vi.spyOn(feedbackStore, 'addSnack');
    const permissions = new FakePermissions([], status, ['denied']);
    expect(await locationPermissionStep(permissions)).toBe(opens);
    expect(permissions.locationRequests).toBe(asks);
    // Searches the serialised arguments, so the check does not depend on their shape. The refusal
    // text must hold no character that JSON escapes.
    expect(spy.mock.calls.some((call) => JSON.stringify(call).includes(LOCATION_REFUSED))).toBe(tells);
    spy.mockRestore();
  });
});
