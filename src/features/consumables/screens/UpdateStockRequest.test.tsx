/*
 * Drives the update screen against a fake HTTP backend, through the missing-status check, a
 * refusal and a stored update. The screen is opened on top of two other routes, so the list of
 * route names tells whether it stayed or closed together with the list beneath. A fresh fake
 * transport is installed before each test, and the feedback store is cleared after it so that one
 * test's messages are not found by the next.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { PageRoute } from '@/ui/navigation/Route';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { PendingRequest } from '../models/PendingRequest';
import { pendingRequestJson } from '../testing/consumableFixtures';
import { UpdateStockRequest } from './UpdateStockRequest';

const ORIGIN = 'https://stock.test';
let http: FakeHttpTransport;

beforeEach(async () => {
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHMUM000DEO', role: 'DEO' } }));
});
afterEach(() => {
  removeFakeBackend();
  feedbackStore.clear();
});

/** The update screen over the lists, as a card's "Accept/Dispatch" opens it. */
async function openUpdate() {
  const app = renderWithNavigator(
    { '/home': () => <p>Stock Summary</p>, view_request: () => <p>Pending Request</p> },
    '/home',
  );
  // The promise of a push settles when the page is closed, so awaiting it here would hang the
  // test.
  void app.navigator.pushNamed('view_request');
  const request = PendingRequest.fromJson(pendingRequestJson());
  void app.navigator.push(
    new PageRoute({
      settings: { name: 'UpdateStockRequest' },
      builder: () => <UpdateStockRequest request={request} requestType="1" role="DEO" />,
    }),
  );
  await screen.findByText('Update Request');
  return app;
}

async function dispatch(user: ReturnType<typeof userEvent.setup>, reply: HttpReply) {
  // The reply has to be in place before the last click, because Update sends the request straight
  // away.
  http.reply(reply);
  await user.click(screen.getByRole('combobox', { name: 'New Status' }));
  await user.click(await screen.findByRole('option', { name: 'Accept/Dispatch' }));
  await user.click(screen.getByRole('button', { name: 'Update' }));
}

describe('the update screen', () => {
  it('asks for a status first, and stays with the message when the update is refused', async () => {
    const user = userEvent.setup();
    const app = await openUpdate();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('please select status')).toBeTruthy();
    // The screen asks the controller for its next step first, and a 'message' step ends there
    // without sending.
    expect(http.requests).toHaveLength(0);
    await dispatch(
      user,
      jsonReply(400, { status: 400, error: 'The stock lot does not hold the requested quantity' }),
    );
    expect(await screen.findByText('The stock lot does not hold the requested quantity')).toBeTruthy();
    // A refusal comes back with done unset, so the screen returns before it removes any route.
    expect(app.routeNames()).toEqual(['/home', 'view_request', 'UpdateStockRequest']);
  });

  it('closes itself and the lists beneath once the request is moved on', async () => {
    const user = userEvent.setup();
    const app = await openUpdate();
    await dispatch(user, jsonReply(200, { statusCode: 200, message: 'Request Edited Successfully' }));
    // Two routes go: the update screen, then 'view_request' beneath it. '/home' has another name
    // and stays.
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
    expect(await screen.findByText('Request Edited Successfully')).toBeTruthy();
  });
});
