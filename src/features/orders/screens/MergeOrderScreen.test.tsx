import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { jsonReply, orderRow, sent } from '../testing/orderFixtures';
import { renderOrderScreen, settle } from '../testing/renderOrderScreen';
import { MergeOrderScreen } from './MergeOrderScreen';

afterEach(() => setHttpTransport(undefined));

// Two Norvik orders of different models and one Pardane order.
const DEFECTIVE = [
  orderRow(1, { order_id: 'ORD-A', manufacturer: 'Norvik', bu_model: 'M3-BU' }),
  orderRow(2, { order_id: 'ORD-B', manufacturer: 'NORVIK', bu_model: 'M3-BX' }),
  orderRow(3, { order_id: 'ORD-C', manufacturer: 'Pardane', bu_model: 'P2-BU' }),
];

function server(mergeReply: HttpReply) {
  return (request: HttpRequest) =>
    sent(request).path === '/neworder/merge_defective_orders'
      ? mergeReply
      : jsonReply(200, { message: 'Orders', data: DEFECTIVE });
}

async function openMerge(mergeReply = jsonReply(200, { status: 200, message: 'Orders merged into ORD-9' })) {
  const app = await renderOrderScreen(<MergeOrderScreen />, { handle: server(mergeReply) });
  await settle();
  return app;
}

const marker = (id: string) => screen.getByRole('checkbox', { name: `Select ${id}` });
const checked = () =>
  screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').length;

async function mergeWithRemark(remark: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Merge' }));
  if (remark) await userEvent.type(screen.getByRole('textbox', { name: 'Remark' }), remark);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

const mergeRequests = (requests: HttpRequest[]) =>
  requests.filter((r) => sent(r).path === '/neworder/merge_defective_orders').map((r) => sent(r).body);

describe('MergeOrderScreen', () => {
  it('loads the defective unmerged orders and shows the Merge bar only while something is picked', async () => {
    const app = await openMerge();
    expect(sent(app.http.requests[0]).body).toEqual({ order_status: 'defective_unmerged' });
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull();
    await userEvent.click(marker('ORD-A'));
    expect(screen.getByRole('button', { name: 'Merge' })).toBeTruthy();
    await userEvent.click(marker('ORD-A'));
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull();
  });

  it.each([
    ['A then C', ['ORD-A', 'ORD-C'], [1, 3], 'MP', 'P2-BU'],
    ['A, C, C again, then B', ['ORD-A', 'ORD-C', 'ORD-C', 'ORD-B'], [1, 2], 'MN', 'M3-BX'],
    ['C, A, then A again', ['ORD-C', 'ORD-A', 'ORD-A'], [3], 'MP', 'P2-BU'],
    ['B, A, then B again', ['ORD-B', 'ORD-A', 'ORD-B'], [1], 'MN', 'M3-BU'],
  ])(
    'picking %s sends the maker and model of the last order still picked',
    async (_n, taps, keys, maker, model) => {
      const app = await openMerge();
      for (const id of taps) await userEvent.click(marker(id));
      await mergeWithRemark('');
      expect(mergeRequests(app.http.requests)).toEqual([
        { defective_order_list: keys, manufacturer: maker, model, remarks: '' },
      ]);
    },
  );

  it('after a merge that succeeded: says so, clears the selection and reloads the list', async () => {
    const app = await openMerge();
    await userEvent.click(marker('ORD-A'));
    await userEvent.click(marker('ORD-B'));
    await mergeWithRemark('same batch');
    expect(mergeRequests(app.http.requests)).toEqual([
      { defective_order_list: [1, 2], manufacturer: 'MN', model: 'M3-BX', remarks: 'same batch' },
    ]);
    expect(app.toasts).toEqual([{ message: 'Orders merged into ORD-9', colour: 'green' }]);
    expect(checked()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Merge' })).toBeNull();
    expect(app.http.requests.map((r) => sent(r).path)).toEqual([
      '/neworder/list_orders',
      '/neworder/merge_defective_orders',
      '/neworder/list_orders',
    ]);
  });

  it('a mix the server refuses is shown red; the selection stays and nothing reloads', async () => {
    const app = await openMerge(
      jsonReply(400, { message: 'Only orders of one manufacturer and one model can be merged' }),
    );
    await userEvent.click(marker('ORD-A'));
    await userEvent.click(marker('ORD-C'));
    await mergeWithRemark('');
    expect(app.toasts).toEqual([
      { message: 'Only orders of one manufacturer and one model can be merged', colour: 'red' },
    ]);
    expect(checked()).toBe(2);
    expect(app.http.requests.map((r) => sent(r).path)).toEqual([
      '/neworder/list_orders',
      '/neworder/merge_defective_orders',
    ]);
  });

  it('keeps the remark between openings of the dialog; Cancel sends nothing', async () => {
    const app = await openMerge();
    await userEvent.click(marker('ORD-A'));
    await userEvent.click(screen.getByRole('button', { name: 'Merge' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Remark' }), 'first try');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(mergeRequests(app.http.requests)).toEqual([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Merge' }));
    expect((screen.getByRole('textbox', { name: 'Remark' }) as HTMLInputElement).value).toBe('first try');
  });

  it('a search narrows the rows, each keeping its own mark; no match says so', async () => {
    await openMerge();
    await userEvent.click(marker('ORD-C'));
    const box = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(box, 'ord-c');
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual([
      'Select ORD-C',
    ]);
    expect(checked()).toBe(1);
    await userEvent.type(box, 'z');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByText('No orders match the search')).toBeTruthy();
  });
});
