/*
 * Drives the order form's controller as the screen would: load the types, choose type, maker,
 * model, source and destination, proceed, type quantities, preview, generate. The requests are
 * mocks with fixed replies, and toasts are collected in an array the tests read. Many steps start
 * requests nobody awaits, so the tests let pending replies land before they look at the form or
 * choose from lists those replies fill. Some tests hold a reply back to show that a late answer
 * changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type JsonObject } from '@/core/json/recordSpec';
import { CreateOrderController, type CreateOrderSource, INITIAL_ORDER_FORM } from './CreateOrderController';
import { type TableKind, type UnitKey } from './createOrderForm';

const STATES = [
  { id: 'MH', name: 'MH (Maharashtra)' },
  { id: 'KA', name: 'KA (Karnataka)' },
  { id: 'UP', name: 'UP (Uttar Pradesh)' },
];
/**
 * Only the BU count differs between states, so a BU number in a label or balance tells which state
 * it came from.
 */
const counts = (bu: number) => ({ bu_count: bu, cu_count: 5, vvpat_count: 5 });
/**
 * The keys join maker, model and state id. Only Pardane with K4 has counts, so the inter-state
 * tests have to choose that pair to get any states.
 */
const TOTALS = { Pardane_K4_MH: counts(10), Pardane_K4_KA: counts(3), Pardane_K4_UP: counts(4) };

/**
 * The replies by order code. REP's destinations include an entry with an id but no name, and NEW
 * offers KA alone, so the two types give lists that can't be confused. The manufacturer sources
 * are empty here, yet the form still offers its makers.
 */
const MASTERS: Record<string, JsonObject> = {
  SSO: {
    data: [
      { source_entity_type: 'State', source_entity: STATES },
      { destination_entity_type: 'State', destination_entity: STATES },
    ],
  },
  REP: {
    data: [
      { source_entity_type: 'Manufacturer', source_entity: [] },
      { destination_entity_type: 'State', destination_entity: [STATES[0], { id: 7 }] },
    ],
  },
  NEW: {
    data: [
      { source_entity_type: 'Manufacturer', source_entity: [] },
      { destination_entity_type: 'State', destination_entity: STATES.slice(1, 2) },
    ],
  },
};

/** Maker counts as the server lists them: Pardane first, Norvik second. */
const makerList = (pardaneBu: number, norvikBu: number) => [
  { avaliable_bu_qty: pardaneBu, avaliable_cu_qty: 4, avaliable_vvpat_qty: 4, total_bu_qty: 20 },
  { avaliable_bu_qty: norvikBu, avaliable_cu_qty: 6, avaliable_vvpat_qty: 6 },
];

/**
 * The flag is what the create request resolves to: false plays an order the server did not make.
 * "satisfies" checks the mocks against the source's type while keeping them mocks, so tests can
 * still swap a reply or read the recorded calls.
 */
function setUp(created = true) {
  const orders = {
    getOrderTypeByRole: vi.fn(async (_ctx: unknown): Promise<JsonObject | null> => ({
      data: { REP: 'Repaired Units', SSO: 'Inter State Transfer', NEW: 'New Units' },
    })),
    newOrderTotalCounts: vi.fn(async (_ctx: unknown): Promise<JsonObject | null> => ({ data: TOTALS })),
    getOrderTypeMaster: vi.fn(
      async (_ctx: unknown, text: string) => MASTERS[(JSON.parse(text) as { order_code: string }).order_code],
    ),
    getTotalOrderedCounts: vi.fn(async (_type: string, _ctx: unknown): Promise<unknown[]> => makerList(2, 9)),
    getTotalRepairedCounts: vi.fn(async (_ctx: unknown): Promise<unknown[]> => makerList(3, 0)),
    createOrderFun: vi.fn(async (_ctx: unknown, _map: JsonObject) => created),
  } satisfies CreateOrderSource;
  const onCreated = vi.fn();
  return { c: new CreateOrderController(orders, onCreated), orders, onCreated };
}

/**
 * A zero timer fires after the promise callbacks already queued, so replies that resolve at once
 * have reached the form by then. A reply a test holds back stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let toasts: [string, string | undefined][];

beforeEach(() => {
  toasts = [];
  // Records each toast as a pair of message and colour, in the order shown.
  registerFeedbackViews({ toast: (message, colour) => toasts.push([message, colour]) });
});
afterEach(() => registerFeedbackViews({}));

/** An inter-state form with Pardane K4 from KA to UP, its tables shown. */
async function interState(c: CreateOrderController) {
  await c.load();
  c.chooseType('Inter State Transfer');
  c.chooseManufacturer('Pardane');
  c.chooseModel('K4');
  // The labels chosen next carry counts, and they are in the list only once the master's states
  // have arrived and maker and model are known.
  await settle();
  c.chooseSource('KA (Karnataka) [BU:3, CU:5, VT:5]');
  c.chooseDestination('UP (Uttar Pradesh) [BU:4, CU:5, VT:5]');
  c.proceed();
}

/** A repaired-units form from Pardane to MH, its tables shown. */
async function repaired(c: CreateOrderController) {
  await c.load();
  c.chooseType('Repaired Units');
  await settle();
  c.chooseSource('Pardane');
  c.chooseDestination('MH (Maharashtra)');
  // The maker's counts must be in before quantities are typed, since those are checked against
  // them.
  await settle();
  c.proceed();
}

/**
 * Types the three fields one after the other, so each passes the same checks as a user's input.
 */
function typeAll(c: CreateOrderController, kind: TableKind, bu: string, cu: string, vvpat: string) {
  c.typeQuantity(kind, 'bu', bu);
  c.typeQuantity(kind, 'cu', cu);
  c.typeQuantity(kind, 'vvpat', vvpat);
}

describe('the pickers', () => {
  it("lists the role's types in order, and an inter-state type's states with the maker's counts", async () => {
    const { c, orders } = setUp();
    await c.load();
    // The reply lists REP, SSO, NEW; the picker shows the names alphabetically after "Select".
    expect(c.typeList).toEqual(['Select', 'Inter State Transfer', 'New Units', 'Repaired Units']);
    c.chooseType('Inter State Transfer');
    // Read before any waiting: labels and visible fields follow from the type alone, not from the
    // master's reply.
    expect(c.form).toMatchObject({
      showManufacturer: true,
      showProceed: true,
      sourceLabel: 'Source State',
      destinationLabel: 'Destination State',
    });
    await settle();
    expect(orders.getOrderTypeMaster).toHaveBeenLastCalledWith(null, '{"order_code":"SSO"}');
    // no maker or model yet: no state has counts
    expect(c.form.sourceList).toEqual(['Select']);
    c.chooseManufacturer('Pardane');
    c.chooseModel('K4');
    await settle();
    expect(c.form.sourceList).toEqual([
      'Select',
      'MH (Maharashtra) [BU:10, CU:5, VT:5]',
      'KA (Karnataka) [BU:3, CU:5, VT:5]',
      'UP (Uttar Pradesh) [BU:4, CU:5, VT:5]',
    ]);
  });

  it('takes the chosen source out of the destinations and puts the one before back at the end', async () => {
    const { c } = setUp();
    await c.load();
    c.chooseType('Inter State Transfer');
    c.chooseManufacturer('Pardane');
    c.chooseModel('K4');
    await settle();
    const [, mh, ka, up] = c.form.sourceList;
    c.chooseSource(mh);
    // The list held all three states; MH leaves it as soon as it is the source.
    expect(c.form.destinationList).toEqual(['Select', ka, up]);
    c.chooseSource(ka);
    // KA leaves and MH returns, appended after UP rather than put back in its old place.
    expect(c.form.destinationList).toEqual(['Select', up, mh]);
    expect(c.form.counts.source).toEqual(counts(3));
    c.chooseDestination(up);
    // The exclusion works both ways: UP, now the destination, is gone from the sources, while the
    // chosen source KA stays in its own list.
    expect(c.form.sourceList).toEqual(['Select', mh, ka]);
  });

  it.each([
    ['Repaired Units', 'getTotalRepairedCounts', 'repaired', ['Select', 'MH (Maharashtra)']],
    ['New Units', 'getTotalOrderedCounts', 'ordered', ['Select', 'KA (Karnataka)']],
  ] as const)(
    '%s: the makers are the sources, the master gives the destinations, the maker counts come from %s',
    async (type, request, counted, destinations) => {
      const { c, orders } = setUp();
      await c.load();
      c.chooseType(type);
      // Checked before the replies land, so the makers are offered without waiting for the master.
      expect(c.form).toMatchObject({
        showManufacturer: false,
        sourceLabel: 'Source Manufaturer',
        sourceList: ['Select', 'Pardane', 'Norvik'],
      });
      await settle();
      // an entity without a name is skipped
      expect(c.form.destinationList).toEqual(destinations);
      c.chooseSource('Norvik');
      await settle();
      expect(orders[request]).toHaveBeenCalledTimes(1);
      // The ordered counts are asked for by order code, so "NEW" must be passed; the repaired
      // counts take no code.
      if (request === 'getTotalOrderedCounts') expect(orders[request]).toHaveBeenCalledWith('NEW', null);
      // Norvik is the second entry of the maker list: makerList(3, 0) gives it 0 BU for repaired
      // units, makerList(2, 9) gives it 9 for new ones. Reading the first entry would show 3 or 2.
      expect(c.form.counts[counted]).toMatchObject({
        avaliable_bu_qty: request === 'getTotalRepairedCounts' ? 0 : 9,
      });
      // choosing a destination leaves the makers as they are
      c.chooseDestination(destinations[1]);
      expect(c.form.sourceList).toEqual(['Select', 'Pardane', 'Norvik']);
    },
  );

  it('drops a type-master reply for a type no longer chosen', async () => {
    const { c, orders } = setUp();
    let answerSso: (() => void) | undefined;
    // Holds back the first master reply only; the request for the second type gets the usual mock.
    orders.getOrderTypeMaster.mockImplementationOnce(
      () => new Promise((resolve) => (answerSso = () => resolve(MASTERS.SSO))),
    );
    await c.load();
    c.chooseType('Inter State Transfer');
    c.chooseType('Repaired Units');
    await settle();
    // The reply for the abandoned type arrives last. If it were applied, states would replace the
    // makers as sources.
    answerSso!();
    await settle();
    expect(c.form.sourceList).toEqual(['Select', 'Pardane', 'Norvik']);
    expect(c.form.destinationList).toEqual(['Select', 'MH (Maharashtra)']);
  });

  it('drops a maker-count reply that comes after Reset, and Reset restores the empty form', async () => {
    const { c, orders } = setUp();
    let answer: (() => void) | undefined;
    orders.getTotalRepairedCounts.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(makerList(3, 0)))),
    );
    await c.load();
    c.chooseType('Repaired Units');
    await settle();
    c.chooseSource('Pardane');
    c.reset();
    // The counts arrive when the form is already empty; the comparison with the whole initial form
    // would catch any count they left behind.
    answer!();
    await settle();
    expect(c.form).toEqual(INITIAL_ORDER_FORM);
    // Reset clears the choices, not the loaded types: "Select" and the role's three remain.
    expect(c.typeList).toHaveLength(4);
  });

  it('keeps nothing from a load that answers after the screen closed', async () => {
    const { c, orders } = setUp();
    let answer: (() => void) | undefined;
    orders.getOrderTypeByRole.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ data: { SSO: 'Inter State Transfer' } }))),
    );
    const loading = c.load();
    // Closes the controller while its load still waits for the type list.
    c.dispose();
    answer!();
    await loading;
    expect(c.typeList).toEqual(['Select']);
  });
});

describe('the quantities', () => {
  it('inter-state: the balances follow what is typed and stay while the text is no whole number', async () => {
    const { c } = setUp();
    await interState(c);
    c.typeQuantity('inter', 'bu', '3');
    // The balance is the source's count less what is typed: KA has 3 BU, so 3 leaves 0. UP's 4
    // plays no part.
    expect(c.form.balances).toEqual({ bu: 0, cu: 5, vvpat: 5 });
    expect(c.form.quantities.inter).toEqual({ bu: '3', cu: '0', vvpat: '0' });
    c.typeQuantity('inter', 'cu', '2x');
    // "2x" stays in the field as typed but is no number, so the CU balance keeps its last value of
    // 5 instead of turning into NaN.
    expect(c.form.balances).toEqual({ bu: 0, cu: 5, vvpat: 5 });
    expect(c.form.quantities.inter.cu).toBe('2x');
    c.typeQuantity('inter', 'cu', '9');
    // 9 is more than KA's 5 CU, yet typing it neither lowers the balance nor shows a toast; for
    // inter-state orders the excess is reported at the preview.
    expect(c.form.balances).toEqual({ bu: 0, cu: 5, vvpat: 5 });
    expect(toasts).toEqual([]);
  });

  it('inter-state: another source recomputes the balances of what is typed', async () => {
    const { c } = setUp();
    await interState(c);
    c.typeQuantity('inter', 'bu', '2');
    c.chooseSource('MH (Maharashtra) [BU:10, CU:5, VT:5]');
    // The 2 BU typed against KA are now taken from MH's 10, which gives 8.
    expect(c.form.balances).toEqual({ bu: 8, cu: 5, vvpat: 5 });
  });

  // Pardane has 3 BU, 4 CU and 4 VVPAT repaired units here, so 4 BU is one too many while 4 CU
  // just fits. Each row gives the table, the unit, the typed text, the toasts expected and what
  // the field holds afterwards.
  it.each<[string, TableKind, UnitKey, string, string[], string]>([
    [
      'repaired: more BU than available',
      'rep',
      'bu',
      '4',
      ['Please check entered Bu units are exceeded'],
      '',
    ],
    ['repaired: as many CU as available', 'rep', 'cu', '4', [], '4'],
    [
      'repaired: more VVPAT than available',
      'rep',
      'vvpat',
      '5',
      ['Please check entered vvpat units are exceeded'],
      '',
    ],
    ['repaired: no number is not checked', 'rep', 'bu', '9x', [], '9x'],
    ['repaired: 0 is not checked', 'rep', 'bu', '0', [], '0'],
  ])('%s', async (_name, kind, key, text, expectedToasts, kept) => {
    const { c } = setUp();
    await repaired(c);
    c.typeQuantity(kind, key, text);
    expect(toasts).toEqual(expectedToasts.map((m) => [m, 'red']));
    expect(c.form.quantities[kind][key]).toBe(kept);
  });

  it('new units: more than the maker has empties the field with one toast', async () => {
    const { c } = setUp();
    await c.load();
    c.chooseType('New Units');
    await settle();
    c.chooseSource('Pardane');
    await settle();
    c.proceed();
    c.typeQuantity('new', 'cu', '99999');
    // Pardane has 4 new CU. The message is one general text here, unlike the one per unit for
    // repaired units.
    expect(toasts).toEqual([['Please check entered units are exceeded', 'red']]);
    expect(c.form.quantities.new.cu).toBe('');
    // The emptied field takes a new value, and exactly the available 4 is accepted.
    c.typeQuantity('new', 'cu', '4');
    expect(c.form.quantities.new.cu).toBe('4');
  });
});

describe('the preview and the order', () => {
  // Each row fills the form just far enough to pass the earlier checks and fail the next one, so
  // the rows also show that only one message appears at a time.
  it.each<[string, (c: CreateOrderController) => void | Promise<void>, string]>([
    ['no type', () => {}, 'Please Select Ordertype'],
    [
      'no Proceed',
      async (c) => {
        await c.load();
        c.chooseType('Repaired Units');
      },
      'Please click the proceed button and enter the units',
    ],
    ['no BU', (c) => repaired(c), 'Please enter the BUunits'],
    [
      'more than available',
      async (c) => {
        await interState(c);
        // The 9 CU got through while typing; the preview is where it is held against KA's 5.
        typeAll(c, 'inter', '1', '9', '0');
      },
      'Only 5 CU units are available',
    ],
    [
      'instructions asked for but empty',
      async (c) => {
        await repaired(c);
        typeAll(c, 'rep', '1', '0', '0');
        c.chooseInstructions('Yes');
      },
      'Please enter Addtional instructions',
    ],
  ])('%s: the preview does not open and says why', async (_name, fill, message) => {
    const { c } = setUp();
    await fill(c);
    // Drops whatever the filling showed, so that only the preview's own toast is compared.
    toasts = [];
    expect(c.preivewView()).toBeNull();
    expect(toasts).toEqual([[message, 'red']]);
  });

  it('sends the previewed order once per tap and hands over when it is made', async () => {
    const { c, orders, onCreated } = setUp();
    await interState(c);
    typeAll(c, 'inter', '2', '1', '0');
    c.chooseInstructions('Yes');
    c.typeInstructions('Seal every box');
    const choices = c.preivewView()!;
    // Both calls start before the first reply, as with a quick double tap, so the second must be
    // ignored while the first is under way.
    await Promise.all([c.generate(choices), c.generate(choices)]);
    expect(orders.createOrderFun).toHaveBeenCalledTimes(1);
    // The second argument is the order itself, after the context. States go out as ids, not as
    // labels with counts, the one chosen model fills all three model fields, and quantities stay
    // text, with an untaken unit sent as "0".
    expect(orders.createOrderFun.mock.calls[0][1]).toEqual({
      order_code: 'SSO',
      order_list: [
        {
          source: 'KA',
          destination: 'UP',
          manufacturer: 1,
          cu_model: 'K4',
          cu_qty: '1',
          bu_model: 'K4',
          bu_qty: '2',
          vvpat_model: 'K4',
          vvpat_qty: '0',
        },
      ],
      additional_instructions: 'Seal every box',
    });
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('a refused order stays on the form as it was, and may be sent again', async () => {
    const { c, orders, onCreated } = setUp(false);
    await repaired(c);
    typeAll(c, 'rep', '1', '0', '0');
    // Kept to compare by identity afterwards: neither the preview nor the refused order may
    // replace the form object, not even with an equal copy.
    const before = c.form;
    await c.generate(c.preivewView()!);
    expect(onCreated).not.toHaveBeenCalled();
    expect(c.form).toBe(before);
    // A refusal must end the block on repeated sending, or this second try would never reach the
    // server.
    await c.generate(c.preivewView()!);
    expect(orders.createOrderFun).toHaveBeenCalledTimes(2);
    // With a maker as source, a code for the maker stands in the source field, and its number is
    // sent as manufacturer too. Without instructions the text goes out empty rather than being
    // left out.
    expect(orders.createOrderFun.mock.calls[1][1]).toMatchObject({
      order_code: 'REP',
      order_list: [{ source: 'MP', destination: 'MH', manufacturer: 1, bu_qty: '1' }],
      additional_instructions: '',
    });
  });
});
