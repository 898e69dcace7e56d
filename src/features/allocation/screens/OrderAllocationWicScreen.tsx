/*
 * Lists sub-orders or allocations in one table and turns a tap or menu choice on a row into a page
 * push or the assignment dialog. The screen picks the list by the stored role, passes it through
 * the deferred search and gives the rows to a memoized table, which drops those its mode's gate
 * refuses. Cells only produce a RowAction value; it travels through onAction to runRowAction, the
 * one place that navigates. The order notifier holds the rows, the search text and the loading
 * state, so a reload after an assignment reaches the table through it.
 */
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Box, Typography } from '@mui/material';
import {
  assignedTempUserInfoPage,
  orderTrackerPage,
  reciverOrderDetailsPage,
  transportInfoPage,
  viewTrackingInfoScreenPage,
  viewTransportInfoViewPage,
} from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { type SenderAllocations, type SubOrders } from '@/features/orders/models/SubOrders';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { RowMenuButton } from '@/ui/RowMenuButton';
import { CellLink, CellText, DataTable } from '@/ui/DataTable';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useNavigator } from '@/ui/navigation/routeContext';
import { RowActionMenu } from '@/ui/RowActionMenu';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import {
  ALLOCATION_TABLES,
  type ListMode,
  type MenuItem as RowItem,
  type RowAction,
  SUB_ORDER_TABLES,
  type TableSpec,
  chooseItem,
  listModeOf,
  userKindOf,
  GATES,
} from '../allocationTables';
import { tempUserAssignDialog } from './tempUserAssignDialog';

/** Opens what a row's item or tap names; an assignment made in the dialog reloads the rows. */
export async function runRowAction(
  navigator: Navigator,
  orders: OrderNotifier,
  action: RowAction,
): Promise<void> {
  // Each case returns by itself. Pushes are not awaited, so the returned promise does not wait for
  // the opened page to be closed again.
  switch (action.kind) {
    case 'tracker':
      void navigator.push(orderTrackerPage(action.orderKey));
      return;
    case 'assign':
      // The rows are fetched again only when the dialog resolves to a truthy value; a dialog left
      // without an assignment costs no request.
      if (await tempUserAssignDialog(navigator, orders, action.refId, action.flcOk)) {
        void orders.getAllocateWicOrders(null);
      }
      return;
    case 'assigned':
      void navigator.push(assignedTempUserInfoPage(action.refId, action.flcOk));
      return;
    case 'transportEntry':
      // The one page that is awaited before the push: its argument must have resolved first, so
      // the navigator is given a finished page and not a promise.
      void navigator.push(await transportInfoPage(action.entry));
      return;
    case 'transportView':
      void navigator.push(viewTransportInfoViewPage(action.subOrderKey));
      return;
    case 'trackingView':
      void navigator.push(viewTrackingInfoScreenPage(action.orderKey));
      return;
    case 'details':
      void navigator.push(reciverOrderDetailsPage(action.details));
      return;
  }
}

/**
 * The least a record must carry to be shown by AllocationTable, which lets one component serve
 * both sub-orders and allocations. Each field may be null, so the code that prints or keys by them
 * supplies its own fallback.
 */
interface Row {
  order_id: string | null;
  sender_receiver: string | null;
  order_status_id: number | null;
}

const OLDER_ID = { color: 'green' } as const;

/**
 * The order id, with the older id in green on a second line when there is one. A null or empty
 * older id adds no line, and a null onTap leaves the id as plain text instead of a link.
 */
const OrderIdCell = memo(function OrderIdCell({
  orderId,
  older,
  onTap,
}: {
  orderId: string | null;
  older: string | null;
  onTap: (() => void) | null;
}) {
  const id = orderId ?? '';
  return (
    <CellText>
      {onTap ? <CellLink onClick={onTap}>{id}</CellLink> : id}
      {older && (
        <>
          <br />
          <span style={OLDER_ID}>{older}</span>
        </>
      )}
    </CellText>
  );
});

/** The row's action button and its menu; the menu reports the chosen item's number. */
const RowMenu = memo(function RowMenu({
  items,
  onChoose,
}: {
  items: { value: number; label: string }[];
  onChoose: (value: number) => void;
}) {
  // The anchor doubles as the open flag: null means closed, and the element handed over by the
  // button both opens the menu and places it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <RowMenuButton onClick={setAnchor} />
      {anchor && (
        <RowActionMenu
          anchor={anchor}
          actions={items.map((item) => ({ key: item.value, label: item.label }))}
          onChoose={(value) => onChoose(Number(value))}
          onClose={() => setAnchor(null)}
        />
      )}
    </>
  );
});

interface AllocationTableProps<R extends Row> {
  mode: ListMode;
  spec: TableSpec<R>;
  rows: readonly R[];
  fromSearch: boolean;
  older: (row: R) => string | null;
  /** The record's own key: a row, and a menu open on it, follow their record when the list is re-ordered. */
  keyOf: (row: R) => number | null;
  onAction: (action: RowAction) => void;
}

/** The table of one mode and kind of user; left alone by a keystroke until its rows change. */
const AllocationTable = memo(function AllocationTable<R extends Row>({
  mode,
  spec,
  rows,
  fromSearch,
  older,
  keyOf,
  onAction,
}: AllocationTableProps<R>) {
  // Rows the gate refuses are dropped here, after the search, so the table can show fewer rows
  // than it was given.
  const gate = GATES[mode];
  // Memoized so that the array keeps its identity between renders; it is listed in rowDeps below,
  // where a new array each time would count as a change.
  const items = useMemo(() => spec.menu(fromSearch), [spec, fromSearch]);
  const gated = useMemo(() => rows.filter(gate), [rows, gate]);
  const cells = (row: R) => {
    const tap = spec.tap;
    return [
      <OrderIdCell
        key="id"
        orderId={row.order_id}
        older={older(row)}
        onTap={
          tap
            ? () => {
                // A tap may yield no action for this record, in which case nothing opens.
                const action = tap(row);
                if (action) onAction(action);
              }
            : null
        }
      />,
      ...spec.cells(row).map((text, j) => <CellText key={j}>{text}</CellText>),
      <RowMenu
        key="menu"
        items={items}
        onChoose={(value) => {
          // the row's own record, tested again against the table's gate
          const action = chooseItem(mode, items as RowItem<R>[], value, row);
          if (action) onAction(action);
        }}
      />,
    ];
  };
  // The key joins the record's key and its sender_receiver: key 12 with "X" gives "12:X", and a
  // record with neither gives "none:". rowDeps names what the cells use besides the row; `older`
  // is not among them, so callers must pass a function that stays the same.
  return (
    <DataTable
      label={spec.label}
      headings={spec.headings}
      rows={gated}
      rowKey={(row) => `${keyOf(row) ?? 'none'}:${row.sender_receiver ?? ''}`}
      cells={cells}
      rowDeps={[mode, spec, items, onAction]}
    />
  );
}) as <R extends Row>(props: AllocationTableProps<R>) => ReactNode;

/**
 * These four live outside the component so that their identity never changes; inline arrows would
 * defeat the memo on AllocationTable at each keystroke. The older id is spelled differently in the
 * two record types, hence one reader for each.
 */
const olderOfAllocation = (r: SenderAllocations) => r.orvane1_oderid;
const olderOfSubOrder = (r: SubOrders) => r.orvane1_orderid;
/**
 * Falls back to the order's key only when allocation_key is null or undefined; a key of 0 is kept.
 */
const keyOfAllocation = (r: SenderAllocations) => r.allocation_key ?? r.order_key;
const keyOfSubOrder = (r: SubOrders) => r.sub_order_key;

/**
 * The sub-orders or allocations that the signed-in user sends (mode 1), receives (2) or has completed
 * (3): warehouse roles see sub-orders, the others allocations.
 *   <OrderAllocationWicScreen listMode={2} />
 */
export function OrderAllocationWicScreen({ listMode }: { listMode?: number }) {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const mode = listModeOf(listMode);
  const kind = userKindOf(Prefs.role.get());

  // Serves both the first load and the retry button. Its identity hangs on the notifier alone, so
  // the effect does not fetch again on ordinary renders.
  const getApiCall = useCallback(() => void orders.getAllocateWicOrders(null), [orders]);
  useEffect(getApiCall, [getApiCall]);

  const onAction = useCallback(
    (action: RowAction) => void runRowAction(navigator, orders, action),
    [navigator, orders],
  );

  const searching = orders.allocationSearch !== '';
  const others = kind === 'OTHER';
  // The unfiltered list decides whether there is anything at all; a search without matches is told
  // apart further down and gets its own message.
  const full = others ? orders.allocationList : orders.subOrderList;
  const filtered = others ? orders.filteredAllocationList : orders.filteredSubOrderList;
  // the box shows each keystroke at once; the table follows the search a moment later
  const found = useDeferredFilter<SubOrders | SenderAllocations, string>(
    searching ? filtered : full,
    orders.allocationSearch,
  );

  // The search box reads the live text, while the table, its menu and the no-match message read
  // found.query, which belongs to the rows being shown. The casts on found.rows hold because the
  // same `others` flag chose the list above, and it also keeps the kind OTHER away from
  // SUB_ORDER_TABLES.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', pt: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
        <SearchBox
          value={orders.allocationSearch}
          onChange={(text) => orders.runFilterAllocatioWic(text)}
          width="92%"
        />
      </Box>
      <ListState
        loading={orders.isLoading}
        error={orders.lastError}
        empty={full.length === 0}
        onRetry={getApiCall}
      >
        {found.query !== '' && found.rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 4 }}>No order matches the search.</Typography>
        ) : others ? (
          <AllocationTable
            mode={mode}
            spec={ALLOCATION_TABLES[mode]}
            rows={found.rows as readonly SenderAllocations[]}
            fromSearch={found.query !== ''}
            older={olderOfAllocation}
            keyOf={keyOfAllocation}
            onAction={onAction}
          />
        ) : (
          <AllocationTable
            mode={mode}
            spec={SUB_ORDER_TABLES[mode][kind]}
            rows={found.rows as readonly SubOrders[]}
            fromSearch={found.query !== ''}
            older={olderOfSubOrder}
            keyOf={keyOfSubOrder}
            onAction={onAction}
          />
        )}
      </ListState>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
