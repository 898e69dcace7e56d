/**
 * The nine allocation tables as data: for each mode and kind of user, its gate, its columns, the
 * order-id tap and the row menu (number, label and what the item opens for the row's own record).
 */
import { type SenderAllocations, type SubOrders } from '@/features/orders/models/SubOrders';
import { shown } from '@/core/json/recordSpec';

/** 1 sender, 2 receiver, 3 completed; any other mode is completed. */
export type ListMode = 1 | 2 | 3;
/**
 * OTHER covers each role besides the two warehouse ones, a null role included. It has no entry in
 * SUB_ORDER_TABLES; its tables are in ALLOCATION_TABLES and take allocation rows.
 */
export type UserKind = 'WIC' | 'MWM' | 'OTHER';

/**
 * Strict comparison, so the text "1" or a missing mode gives 3 rather than 1.
 */
export function listModeOf(mode: unknown): ListMode {
  return mode === 1 || mode === 2 ? mode : 3;
}

/** The kind of table a stored role sees: the exact codes "WIC" and "MWM", else the others'. */
export function userKindOf(role: string | null | undefined): UserKind {
  // No trimming or case folding: "wic" and "WIC " both give OTHER.
  return role === 'WIC' || role === 'MWM' ? role : 'OTHER';
}

/** Completed, force closed, cancelled and merged orders. */
export const CLOSED_STATUS_IDS: readonly number[] = [8, 9, 12, 20];

/**
 * The two fields a gate reads. Sub-orders and allocations both satisfy it by shape, which lets one
 * set of gates serve all the tables.
 */
interface Gated {
  sender_receiver: string | null;
  order_status_id: number | null;
}

/**
 * A null status counts as open, so a row whose status is unknown stays in the sender or receiver
 * table instead of moving to the completed one.
 */
const isClosed = (r: Gated) => r.order_status_id !== null && CLOSED_STATUS_IDS.includes(r.order_status_id);

/**
 * The side is matched exactly, so a row with a null or lower-case side passes neither this gate
 * nor the receiver's.
 */
export const senderGate = (r: Gated): boolean => r.sender_receiver === 'SENDER' && !isClosed(r);
export const receiverGate = (r: Gated): boolean => r.sender_receiver === 'RECEIVER' && !isClosed(r);
/**
 * Ignores the side: sent and received orders end up in the same completed table. As the other two
 * gates exclude closed rows, a row passes at most one gate.
 */
export const completedGate = (r: Gated): boolean => isClosed(r);

export const GATES: Readonly<Record<ListMode, (r: Gated) => boolean>> = {
  1: senderGate,
  2: receiverGate,
  3: completedGate,
};

/** The values of the transport entry's header and route. */
export interface TransportEntry {
  /**
   * The one value that is never null here, because transportEntryOf gives no entry without it. The
   * other fields may be null and whoever uses them has to allow for that.
   */
  subOrderKey: number;
  orderId: string | null;
  manufacturer: string | null;
  source: string | null;
  destination: string | null;
  senderId: string | null;
  receiverId: string | null;
}

/** The figures of the details page, each as text ("" when the row has none). */
export interface OrderDetails {
  /**
   * Selects which figures are filled in by subOrderDetails: received counts for 2, sent counts for
   * 3. It need not equal the mode of the table tapped; the sender allocations pass 3.
   */
  mode: number;
  orderId: string;
  /**
   * Holds the order key instead when the details come from an allocation, so it must not be used
   * as a sub-order reference unless unitLinks is true.
   */
  subOrderKey: string;
  orderDate: string;
  manufacturer: string;
  model: string;
  source: string;
  destination: string;
  qtyBu: string;
  qtyCu: string;
  qtyVvpat: string;
  /**
   * Quantity less pending, filled in only for a sub-order in mode 2.
   */
  receivedBu: string;
  receivedCu: string;
  receivedVvpat: string;
  /**
   * The allocated counts, filled in only for a sub-order in mode 3.
   */
  sentBu: string;
  sentCu: string;
  sentVvpat: string;
  receiverWh: string;
  /**
   * Named only for a completed sub-order; a received sub-order and an allocation leave it empty.
   */
  senderWh: string;
  pendingBu: string;
  pendingCu: string;
  pendingVvpat: string;
  /** Whether the counts open the sub-order's unit lists (a sub-order's row; never an allocation's). */
  unitLinks: boolean;
}

/** What a chosen item or a tap opens. */
export type RowAction =
  | { kind: 'tracker'; orderKey: number }
  | { kind: 'assign'; refId: string; flcOk: boolean }
  | { kind: 'assigned'; refId: string; flcOk: boolean }
  | { kind: 'transportEntry'; entry: TransportEntry }
  | { kind: 'transportView'; subOrderKey: number }
  | { kind: 'trackingView'; orderKey: number }
  | { kind: 'details'; details: OrderDetails };

export interface MenuItem<R> {
  /**
   * Unique within one menu only. The same number can mean different things elsewhere: 4 is the
   * transport entry in one table and the transport view in another.
   */
  value: number;
  label: string;
  /**
   * Null when the row lacks the key the action needs. The gate is not checked here but in
   * chooseItem, so calling this directly skips it.
   */
  action: (row: R) => RowAction | null;
}

export interface TableSpec<R> {
  label: string;
  headings: string[];
  /**
   * One text per heading between the first and the last, in the headings' order. The order id and
   * the action column are not included, so ten headings go with eight cells.
   */
  cells: (row: R) => string[];
  /**
   * Null when the order id opens nothing. Unlike a menu choice, a tap is not checked against the
   * table's gate.
   */
  tap: ((row: R) => RowAction | null) | null;
  /**
   * Builds the list anew on each call. Some tables ignore fromSearch; others change a label or,
   * for completed MWM rows, the items themselves.
   */
  menu: (fromSearch: boolean) => MenuItem<R>[];
}

// ---- the items, by what they open ------------------------------------------------------------

const tracker = <R extends { order_key: number | null }>(value = 1): MenuItem<R> => ({
  value,
  label: 'Order Tracker',
  // Works for either kind of row, as both carry an order key. The explicit null test, used by the
  // other items too, lets a key of 0 through where a truthiness test would drop it.
  action: (r) => (r.order_key === null ? null : { kind: 'tracker', orderKey: r.order_key }),
});

/**
 * The temporary-user actions take their reference as text. Null has to be caught before String,
 * which would otherwise turn it into the word "null".
 */
const refOf = (r: SubOrders) => (r.sub_order_key === null ? null : String(r.sub_order_key));

/**
 * flcOk comes from the table that builds the item, not from the row, so every row of a table hands
 * on the same flag.
 */
const assign = (value: number, flcOk: boolean): MenuItem<SubOrders> => ({
  value,
  label: 'Assign Temp User',
  action: (r) => {
    const refId = refOf(r);
    return refId === null ? null : { kind: 'assign', refId, flcOk };
  },
});

const assigned = (value: number, flcOk: boolean): MenuItem<SubOrders> => ({
  value,
  label: 'Assigned Temp User Info',
  action: (r) => {
    const refId = refOf(r);
    return refId === null ? null : { kind: 'assigned', refId, flcOk };
  },
});

/**
 * Only the key is required; missing names or warehouse ids are passed on as null. The source and
 * destination are the warehouse names, while the details page takes them from the row's from and
 * to.
 */
export function transportEntryOf(r: SubOrders): TransportEntry | null {
  if (r.sub_order_key === null) return null;
  return {
    subOrderKey: r.sub_order_key,
    orderId: r.order_id,
    manufacturer: r.manufacturer,
    source: r.src_wh_name,
    destination: r.des_wh_name,
    senderId: r.src_wh_id,
    receiverId: r.des_wh_id,
  };
}

const entry = (value: number, label: string): MenuItem<SubOrders> => ({
  value,
  label,
  action: (r) => {
    const e = transportEntryOf(r);
    return e === null ? null : { kind: 'transportEntry', entry: e };
  },
});

const transportView = (value: number, label: string): MenuItem<SubOrders> => ({
  value,
  label,
  action: (r) => (r.sub_order_key === null ? null : { kind: 'transportView', subOrderKey: r.sub_order_key }),
});

// An allocation names an order, not a sub-order: its transport is the whole order's.
const trackingView = (value: number, label: string): MenuItem<SenderAllocations> => ({
  value,
  label,
  action: (r) => (r.order_key === null ? null : { kind: 'trackingView', orderKey: r.order_key }),
});

// ---- the details the order id opens ----------------------------------------------------------

const text = (value: unknown) => shown(value);

/**
 * Blank defaults that the details builders spread first and then overwrite. It has to stay first:
 * spread later, it would wipe the figures already set.
 */
const NO_FIGURES = {
  source: '',
  destination: '',
  receivedBu: '',
  receivedCu: '',
  receivedVvpat: '',
  sentBu: '',
  sentCu: '',
  sentVvpat: '',
  receiverWh: '',
  senderWh: '',
  pendingBu: '',
  pendingCu: '',
  pendingVvpat: '',
};

/**
 * Quantity 10 with 4 pending gives "6". More pending than ordered gives "0", not a negative count,
 * and if either figure is null the result is empty, so unknown is not shown as zero.
 */
const scannedText = (qty: number | null, pending: number | null) =>
  qty === null || pending === null ? '' : String(Math.max(0, qty - pending));

/**
 * Returns just the three received fields, so that subOrderDetails can spread them in for mode 2
 * and leave the blanks of NO_FIGURES standing for mode 3.
 */
function receivedOf(r: SubOrders): Pick<OrderDetails, 'receivedBu' | 'receivedCu' | 'receivedVvpat'> {
  return {
    receivedBu: scannedText(r.bu_qty, r.pending_bu),
    receivedCu: scannedText(r.cu_qty, r.pending_cu),
    receivedVvpat: scannedText(r.vvpat_qty, r.pending_vvpat),
  };
}

/**
 * Mode 2 shows what has been received, mode 3 what was allocated; the group not chosen stays
 * empty. With quantity 10, pending 4 and allocated 10, mode 2 gives received "6" and sent "", mode
 * 3 gives received "" and sent "10". Pending is filled in for both.
 */
export function subOrderDetails(r: SubOrders, mode: 2 | 3): OrderDetails {
  return {
    ...NO_FIGURES,
    mode,
    orderId: text(r.order_id),
    subOrderKey: text(r.sub_order_key),
    orderDate: text(r.created_on),
    manufacturer: text(r.manufacturer),
    model: 'K4',
    source: text(r.from),
    destination: text(r.to),
    qtyBu: text(r.bu_qty),
    qtyCu: text(r.cu_qty),
    qtyVvpat: text(r.vvpat_qty),
    receiverWh: text(r.des_wh_name),
    senderWh: mode === 3 ? text(r.src_wh_name) : '',
    // the units the receiver scanned in, which the unit list shows
    ...(mode === 2 ? receivedOf(r) : {}),
    sentBu: mode === 3 ? text(r.allocated_bu) : '',
    sentCu: mode === 3 ? text(r.allocated_cu) : '',
    sentVvpat: mode === 3 ? text(r.allocated_vvpat) : '',
    pendingBu: text(r.pending_bu),
    pendingCu: text(r.pending_cu),
    pendingVvpat: text(r.pending_vvpat),
    unitLinks: r.sub_order_key !== null,
  };
}

/**
 * Sets no received, sent or pending figures and no sender warehouse, so those stay blank from
 * NO_FIGURES. The receiver depends on the row's own side, not on mode: a RECEIVER row names its
 * allocation_entity, any other row its to.
 */
export function allocationDetails(r: SenderAllocations, mode: 2 | 3): OrderDetails {
  return {
    ...NO_FIGURES,
    mode,
    orderId: text(r.order_id),
    subOrderKey: text(r.order_key),
    orderDate: text(r.created_on),
    manufacturer: text(r.manufacturer),
    model: 'K4',
    // an allocation names its order's ends; the receiver of one received is the office itself
    source: text(r.from),
    destination: text(r.to),
    receiverWh: text(r.sender_receiver === 'RECEIVER' ? r.allocation_entity : r.to),
    qtyBu: text(r.bu_qty),
    qtyCu: text(r.cu_qty),
    qtyVvpat: text(r.vvpat_qty),
    unitLinks: false,
  };
}

// ---- the nine tables -------------------------------------------------------------------------

const MWM_HEADINGS = [
  'Order ID',
  'Source',
  'Destination',
  'BU',
  'CU',
  'VVPAT',
  'Order Status',
  'Sub Order Status',
  'Assign Date',
  'Action',
];
/**
 * Cells are matched to headings by position alone, so a change of order here needs the same change
 * in MWM_HEADINGS.
 */
const mwmCells = (r: SubOrders) =>
  [
    r.src_wh_name,
    r.des_wh_name,
    r.bu_qty,
    r.cu_qty,
    r.vvpat_qty,
    r.order_status,
    r.sub_order_status,
    r.created_on,
  ].map(text);

const WIC_SHORT = ['Order ID', 'Manufacturer', 'Order Status', 'Sub Order Status', 'Assign Date', 'Action'];
/**
 * Four cells for the six headings of WIC_SHORT, in the same order; the source and destination are
 * not shown as columns but appear in the details the order id opens.
 */
const wicShortCells = (r: SubOrders) =>
  [r.manufacturer, r.order_status, r.sub_order_status, r.created_on].map(text);

const OTHER_HEADINGS = ['Order ID', 'Manufacturer', 'Order Status', 'Assign Date', 'Action'];
/**
 * Has no sub-order status, because these rows stand for a whole order.
 */
const otherCells = (r: SenderAllocations) => [r.manufacturer, r.order_status, r.created_on].map(text);

const viewLabel = (fromSearch: boolean) => (fromSearch ? 'View Tranport Info' : 'View Transport Info');

/**
 * Looked up by mode, then by warehouse role. A caller whose role is OTHER has to go to
 * ALLOCATION_TABLES instead, and the type of the inner key enforces that.
 */
export const SUB_ORDER_TABLES: Readonly<Record<ListMode, Record<'WIC' | 'MWM', TableSpec<SubOrders>>>> = {
  1: {
    WIC: {
      label: 'Sender sub-orders',
      headings: [
        'Order ID',
        'Manufacturer',
        'Source',
        'Destination',
        'Order Status',
        'Sub Order Status',
        'Assign Date',
        'Action',
      ],
      cells: (r) =>
        [r.manufacturer, r.src_wh_name, r.des_wh_name, r.order_status, r.sub_order_status, r.created_on].map(
          text,
        ),
      tap: null,
      // The search flag changes only the last label; numbers and actions are the same either way.
      menu: (fromSearch) => [
        tracker(),
        assign(2, true),
        assigned(3, true),
        entry(4, 'Enter Transport Details'),
        transportView(5, viewLabel(fromSearch)),
      ],
    },
    MWM: {
      label: 'Sender sub-orders',
      headings: MWM_HEADINGS,
      cells: mwmCells,
      tap: null,
      menu: (fromSearch) => [
        tracker(),
        assign(2, true),
        assigned(3, true),
        entry(4, 'Transport Info'),
        transportView(5, viewLabel(fromSearch)),
      ],
    },
  },
  2: {
    WIC: {
      label: 'Receiver sub-orders',
      headings: WIC_SHORT,
      cells: wicShortCells,
      tap: (r) => ({ kind: 'details', details: subOrderDetails(r, 2) }),
      // Both temporary-user items carry flcOk false here, while the MWM table of the same mode
      // passes true. There is no transport entry, so the view takes number 4 instead of 5.
      menu: () => [tracker(), assign(2, false), assigned(3, false), transportView(4, 'View Tranport Info')],
    },
    MWM: {
      label: 'Receiver sub-orders',
      headings: MWM_HEADINGS,
      cells: mwmCells,
      tap: null,
      menu: () => [
        tracker(),
        assign(2, true),
        assigned(3, true),
        entry(4, 'Transport Info'),
        transportView(5, 'View Transport Info'),
      ],
    },
  },
  3: {
    WIC: {
      label: 'Completed sub-orders',
      headings: WIC_SHORT,
      cells: wicShortCells,
      tap: (r) => ({ kind: 'details', details: subOrderDetails(r, 3) }),
      menu: () => [tracker(), assign(2, false), assigned(3, false), transportView(4, 'View Tranport Info')],
    },
    MWM: {
      label: 'Completed sub-orders',
      headings: MWM_HEADINGS,
      cells: mwmCells,
      tap: null,
      // The two lists number their items differently: 2 is "Assign Temp User" from a search but
      // "Assigned Temp User Info" otherwise. A choice must therefore be resolved with the same
      // fromSearch value the menu was shown with.
      menu: (fromSearch) =>
        fromSearch
          ? [
              tracker(),
              assign(2, true),
              assigned(3, true),
              entry(4, 'Transport Info'),
              transportView(5, 'View Tranport Info'),
            ]
          : [tracker(), assigned(2, true), transportView(3, 'View Transport Info')],
    },
  },
};

export const ALLOCATION_TABLES: Readonly<Record<ListMode, TableSpec<SenderAllocations>>> = {
  1: {
    label: 'Sender allocations',
    headings: OTHER_HEADINGS,
    cells: otherCells,
    // Passes 3 rather than the table's own mode 1, since the details take only 2 or 3.
    // allocationDetails merely stores the value, so no figure depends on it.
    tap: (r) => ({ kind: 'details', details: allocationDetails(r, 3) }),
    menu: (fromSearch) => [tracker(), trackingView(5, viewLabel(fromSearch))],
  },
  2: {
    label: 'Receiver allocations',
    headings: OTHER_HEADINGS,
    cells: otherCells,
    tap: (r) => ({ kind: 'details', details: allocationDetails(r, 2) }),
    menu: () => [tracker(), trackingView(4, 'View Tranport Info')],
  },
  3: {
    label: 'Completed allocations',
    headings: ['Order ID', 'Status', 'BU Qty', 'CU Qty', 'VVPAT Qty', 'Allocated on', 'Actions'],
    cells: (r) => [r.order_status, r.bu_qty, r.cu_qty, r.vvpat_qty, r.created_on].map(text),
    tap: null,
    // The view keeps number 4 as in the receiver table; only the sender table numbers it 5.
    menu: () => [tracker(), trackingView(4, 'View Tranport Info')],
  },
};

/**
 * What a chosen item does for its row's own record: nothing when the record no longer passes the
 * table's gate or lacks the key the item needs.
 */
export function chooseItem<R extends Gated>(
  mode: ListMode,
  items: MenuItem<R>[],
  value: number,
  row: R,
): RowAction | null {
  // Checked at the moment of choosing, so a sender row whose status has become 12 yields null even
  // if its menu was built while it was open.
  if (!GATES[mode](row)) return null;
  // items must be the list the user chose from, as numbers are not shared between tables. An
  // unknown number and an action without its key both come out as null, so callers have one case
  // to handle.
  return items.find((item) => item.value === value)?.action(row) ?? null;
}
