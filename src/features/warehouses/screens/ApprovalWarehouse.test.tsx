/*
 * Renders the approval queue on a fake backend and drives it as a user would: listing by role,
 * searching, approving and opening a detail page. open() renders the screen with canned replies
 * and waits for the first load, choose() picks an action from one row's menu, and the assertions
 * read the table, the route names and the requests sent. Transport and reachability are shared by
 * the whole module graph, so both are reset after each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { features } from '@/features/orders/testing/renderOrderScreen';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { setReachability } from '@/platform/network/Reachability';
import { type WarehouseScreenOptions, renderWarehouseScreen, settle } from '../testing/renderWarehouseScreen';
import { deferred, jsonReply, record, sent } from '../testing/warehouseFixtures';
import { ApprovalWarehouse } from './ApprovalWarehouse';

afterEach(() => {
  setHttpTransport(undefined);
  setReachability(null);
});

/**
 * Two rows are pending and one is active, so expecting two rows also proves that the active one is
 * left out. The two pending ids share "MHN" and part after it, which lets "nags" match just one.
 */
const QUEUE = [
  record('MHNAGS02', {
    warehousestatus: 'Pending',
    wh_type_desc: 'Warehouse - State EVM',
    warehouseaddress: 'Nagpur',
  }),
  record('MHNSKS03', { warehousestatus: 'Pending', wh_type_desc: 'Warehouse - State EVM' }),
  record('MHPUNS01', { warehousestatus: 'Active', wh_type_desc: 'Warehouse - State EVM' }),
];
const FEATURES = features([13, 'Approve'], [14, 'View Detail']);

/**
 * The given replies are spread after the default list reply, so a test can add paths or replace
 * the queue itself. Every role but "CEO" gets the district user id.
 */
async function open(replies: WarehouseScreenOptions['replies'] = {}, role = 'CEO', feats = FEATURES) {
  const app = await renderWarehouseScreen(<ApprovalWarehouse />, {
    role,
    userId: role === 'CEO' ? 'MHALL000CEO' : 'MHPUN000DEO',
    features: feats,
    replies: { '/warehouse/listWarehouses': () => jsonReply(200, { data: QUEUE }), ...replies },
  });
  // The screen asks for its list inside an animation frame, so one frame has to pass before there
  // is a request to settle.
  await new Promise((r) => requestAnimationFrame(r));
  await settle();
  return app;
}

/**
 * slice(1) skips the heading row. The coloured dot in the first cell has no text, so the cell's
 * text is the bare id; without a table the result is an empty list.
 */
const rowIds = () =>
  screen
    .queryAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[0].textContent);

/**
 * The id is the first text of its row, hence startsWith. The menu is drawn in a portal outside the
 * row, so its item is looked up on the whole screen.
 */
async function choose(id: string, action: string) {
  const row = screen.getAllByRole('row').find((r) => r.textContent?.startsWith(id))!;
  await userEvent.click(within(row).getByRole('button', { name: 'Actions' }));
  await userEvent.click(screen.getByRole('menuitem', { name: action }));
}

describe('the approval queue', () => {
  it('a CEO sees the state\'s pending warehouses, asked with the body ""', async () => {
    const app = await open();
    expect(rowIds()).toEqual(['MHNAGS02', 'MHNSKS03']);
    expect(app.http.requests.map(sent).find((r) => r.path === '/warehouse/listWarehouses')?.body).toBe('');
    expect(screen.getAllByText('PENDING')).toHaveLength(2);
  });

  it('a DEO sees "No Record Found"', async () => {
    // The backend still serves the same queue here, so the empty list is decided on the client and
    // not by the reply.
    await open({}, 'DEO');
    expect(screen.getByText('No Record Found')).toBeTruthy();
  });

  it('typing narrows by id; deleting filters again; emptying shows the whole queue', async () => {
    await open();
    const box = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(box, 'nags');
    expect(rowIds()).toEqual(['MHNAGS02']);
    await userEvent.type(box, 'x');
    expect(rowIds()).toEqual([]);
    // A search without hits keeps the table standing, because the empty text depends on the whole
    // queue and not on the filtered rows.
    expect(screen.getByRole('table')).toBeTruthy();
    await userEvent.type(box, '{Backspace}');
    expect(rowIds()).toEqual(['MHNAGS02']);
    await userEvent.clear(box);
    expect(rowIds()).toEqual(['MHNAGS02', 'MHNSKS03']);
  });

  it('the menu offers the entries after the first whose permission is true', async () => {
    // The third element withholds the permission for 13, so "Approve" drops out and 14 remains.
    await open({}, 'CEO', features([13, 'Approve', false], [14, 'View Detail']));
    const row = screen.getAllByRole('row')[1];
    await userEvent.click(within(row).getByRole('button', { name: 'Actions' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['View Detail']);
  });

  it('a refused approval says why in red and keeps the dialog; "OK" is disabled while it is sent', async () => {
    // The reply is held back so that the disabled button can be seen while the request is still
    // open.
    const reply = deferred<HttpReply>();
    const app = await open({ '/warehouse/activateWarehouse': () => reply.promise });
    await choose('MHNAGS02', 'Approve');
    expect(screen.getByText('Are you sure want to approve?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('button', { name: 'OK' })).toHaveProperty('disabled', true);
    reply.resolve(jsonReply(500, { message: 'The approval service is down' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('The approval service is down');
    expect(screen.getByRole('button', { name: 'OK' })).toHaveProperty('disabled', false);
    // The dialog is a route of its own; its name on the stack shows that the refusal did not close
    // it.
    expect(app.routeNames()).toEqual(['/home', 'ApproveWarehouse']);
    // Comparing the whole list also proves that the approval was sent exactly once.
    expect(
      app.http.requests
        .map(sent)
        .filter((r) => r.path === '/warehouse/activateWarehouse')
        .map((r) => r.body),
    ).toEqual([{ warehouseID: 'MHNAGS02' }]);
  });

  it('an approval answered 200 or 201 opens the dashboard with no way back', async () => {
    const app = await open({
      '/warehouse/activateWarehouse': () =>
        jsonReply(201, { status: 201, message: 'Warehouse MHNAGS02 approved successfully' }),
    });
    await choose('MHNAGS02', 'Approve');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // One route is left: the dashboard replaced the home page and the dialog together.
    expect(app.routeNames()).toEqual(['CustomDashboardView']);
    expect(screen.getByText('Warehouse MHNAGS02 approved successfully')).toBeTruthy();
  });

  it('"View Detail" fetches the types, the photo and the record, then opens the page', async () => {
    const app = await open({
      '/warehouse/warehouseTypes': () =>
        jsonReply(200, { data: [{ warehousetype: 'S', description: 'State' }] }),
      '/warehouse/get_warehouse_image': () => jsonReply(200, { data: 'data:image/jpeg;base64,/9j/4AAQ' }),
      '/warehouse/warehouseDetails': () => jsonReply(200, { data: [{ warehouseid: 'MHNAGS02' }] }),
    });
    await choose('MHNAGS02', 'View Detail');
    await settle();
    expect(screen.getByText('Detail of MHNAGS02')).toBeTruthy();
    const args = app.navigator.routes.at(-1)?.settings.arguments as {
      photodata: string;
      roomtypedata: unknown[];
    };
    expect(args.photodata).toBe('data:image/jpeg;base64,/9j/4AAQ');
    // The types reply wraps its rows in "data", while the page receives the bare list.
    expect(args.roomtypedata).toEqual([{ warehousetype: 'S', description: 'State' }]);
    expect(
      app.http.requests.map(sent).find((r) => r.path === '/warehouse/get_warehouse_image')?.body,
    ).toEqual({ warehouseId: 'MHNAGS02', imageName: 'MHNAGS02.jpg' });
  });
});
