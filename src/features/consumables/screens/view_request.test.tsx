/*
 * Checks the two request tabs against a fake backend that answers by the scope it is asked for.
 * The first test follows which lists are requested as the user moves between tabs and buttons, and
 * the second feeds touch positions to the panel. Request 10 stands for the intra-state list and
 * request 90 for the inter-state one, so the article on screen tells which tab is mounted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { pendingRequestJson } from '../testing/consumableFixtures';
import { view_request as ViewRequest } from './view_request';

const ORIGIN = 'https://stock.test';
let http: FakeHttpTransport;

beforeEach(async () => {
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHALL000CEO', role: 'CEO' } }));
  // One handler serves both lists: scope 'InterState' gets request 90 from Karnataka, any other
  // scope gets request 10 from Maharashtra.
  http.handle((request) => {
    const body = JSON.parse(request.body as string) as Record<string, string>;
    const inter = body.scope === 'InterState';
    return jsonReply(200, [
      pendingRequestJson({
        transactionid: inter ? 90 : 10,
        src_state: inter ? 'KA' : 'MH',
        src_stateName: inter ? 'Karnataka' : 'Maharashtra',
      }),
    ]);
  });
});
afterEach(() => {
  removeFakeBackend();
  feedbackStore.clear();
});

/**
 * Reduces the recorded requests to pairs of scope and screenType, in the order they were sent.
 */
const lists = () =>
  http.requests.map((r) => {
    const body = JSON.parse(r.body as string) as Record<string, string>;
    return [body.scope, body.screenType];
  });

describe('the pending requests', () => {
  it('mounts only the tab in view, so coming back starts its list afresh at the Inbox', async () => {
    const user = userEvent.setup();
    renderWithNavigator({ '/home': () => <ViewRequest /> }, '/home');
    await screen.findByRole('article', { name: 'Request 10' });
    await user.click(screen.getByRole('button', { name: 'Request Sent' }));
    // Waits for the Outbox request to go out before leaving the tab, since the full order of
    // requests is compared at the end.
    await waitFor(() => expect(lists()).toHaveLength(2));

    await user.click(screen.getByRole('tab', { name: 'INTERSTATE REQUESTS' }));
    const inter = await screen.findByRole('article', { name: 'Request 90' });
    expect(screen.queryByRole('article', { name: 'Request 10' })).toBeNull();
    expect(within(inter).getByText('Karnataka')).toBeTruthy();
    // The label is drawn with a trailing space, which the lookup by role does not see because
    // accessible names are trimmed.
    expect(screen.getByRole('button', { name: 'Request Sent' }).textContent).toBe('Request Sent ');

    await user.click(screen.getByRole('tab', { name: 'INTRASTATE REQUESTS' }));
    await screen.findByRole('article', { name: 'Request 10' });
    // Request Sent was picked before leaving this tab, so a pressed Request Received proves that
    // the choice was not kept.
    expect(screen.getByRole('button', { name: 'Request Received' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(lists()).toEqual([
      ['IntraState', 'Inbox'],
      ['IntraState', 'Outbox'],
      ['InterState', 'Inbox'],
      ['IntraState', 'Inbox'],
    ]);
  });

  it('changes the tab on a sideways swipe, not on a scroll', async () => {
    renderWithNavigator({ '/home': () => <ViewRequest /> }, '/home');
    await screen.findByRole('article', { name: 'Request 10' });
    const panel = screen.getByRole('tabpanel');
    const swipe = (from: [number, number], to: [number, number]) => {
      fireEvent.touchStart(panel, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    // Only 20 px sideways against 300 px down: below the 60 px minimum, so the tab stays.
    swipe([300, 400], [280, 100]);
    expect(screen.getByRole('tab', { name: 'INTRASTATE REQUESTS' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // 200 px to the left with 20 px of drift passes both limits, at least 60 px and at least twice
    // the drift, and a leftward swipe goes to the next tab.
    swipe([300, 400], [100, 420]);
    await screen.findByRole('article', { name: 'Request 90' });
    // 220 px to the right with 10 px of drift goes back to the previous tab.
    swipe([100, 400], [320, 390]);
    await screen.findByRole('article', { name: 'Request 10' });
  });
});
