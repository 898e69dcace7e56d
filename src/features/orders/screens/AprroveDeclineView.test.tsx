import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { PageRoute } from '@/ui/navigation/Route';
import { approvalStatusWord } from '../notifier/orderActions';
import { jsonReply, sent } from '../testing/orderFixtures';
import { renderOrderScreen, settle } from '../testing/renderOrderScreen';
import { AprroveDeclineView } from './AprroveDeclineView';

afterEach(() => setHttpTransport(undefined));

async function openForm() {
  const app = await renderOrderScreen(<p>Pending orders</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = app.navigator.push(
      new PageRoute({
        settings: { name: 'AprroveDeclineView' },
        builder: () => <AprroveDeclineView orderKey="1005" />,
      }),
    );
  });
  let closedWith: unknown = 'still open';
  void result.then((value) => (closedWith = value));
  return { ...app, closedWith: () => closedWith };
}

async function choose(choice: string) {
  await userEvent.click(screen.getByRole('combobox'));
  await userEvent.click(screen.getByRole('option', { name: choice }));
}

describe('AprroveDeclineView', () => {
  it('asks for a choice and sends nothing while "Select" is chosen', async () => {
    const app = await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(feedbackStore.snack?.message).toBe('please select approved / declined');
    await choose('Approved');
    await choose('Select');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(app.http.requests).toHaveLength(0);
    expect(app.routeNames()).toEqual(['/home', 'AprroveDeclineView']);
  });

  it('sends once however often Submit is tapped, and closes once with true when accepted', async () => {
    const app = await openForm();
    let answer!: (reply: HttpReply) => void;
    app.http.handle(() => new Promise((resolve) => (answer = resolve)));
    await choose('Approved');
    await userEvent.type(screen.getByPlaceholderText('Type in here...'), 'ok');
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    expect(app.http.requests).toHaveLength(1);
    expect(sent(app.http.lastRequest)).toEqual({
      path: '/neworder/order_approval',
      body: { order_approved_status: approvalStatusWord('Approved'), order_key: 1005, remarks: 'ok' },
    });

    answer(jsonReply(200, { status: 200, message: 'Order approved' }));
    await settle();
    expect(app.closedWith()).toBe(true);
    expect(app.routeNames()).toEqual(['/home']);
  });

  it.each([
    ['a refusal', jsonReply(400, { message: 'Order ORD-1 is Active, not pending approval' }), /not pending/],
    ['a server fault', jsonReply(500, { message: 'Database locked' }), /Database locked/],
    ['no connection', new ConnectionError('offline'), /No Internet Connection/],
  ])('after %s stays open, says why and can be sent again', async (_name, reply, why) => {
    const app = await openForm();
    app.http.reply(reply);
    await choose('Declined');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(app.routeNames()).toEqual(['/home', 'AprroveDeclineView']);
    expect(app.closedWith()).toBe('still open');
    expect(app.toasts.filter((t) => t.colour === 'red').map((t) => t.message)).toEqual([
      expect.stringMatching(why),
    ]);

    app.http.reply(jsonReply(200, { status: 200, message: 'Order declined' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(app.http.requests).toHaveLength(2);
    expect(app.closedWith()).toBe(true);
  });

  it('the back arrow closes without sending and without true', async () => {
    const app = await openForm();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.http.requests).toHaveLength(0);
    expect(app.closedWith()).toBeUndefined();
  });
});
