import { memo, useCallback, useEffect, useState } from 'react';
import { Box, Link, Menu, MenuItem, Typography } from '@mui/material';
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
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { RowMenuButton } from '@/features/orders/screens/OrderRowMenu';
import { CellText, DataTable } from '@/ui/DataTable';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useNavigator } from '@/ui/navigation/routeContext';
import { SearchBox } from '@/ui/SearchBox';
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
  switch (action.kind) {
    case 'tracker':
      void navigator.push(orderTrackerPage(action.orderKey));
      return;
    case 'assign':
      if (await tempUserAssignDialog(navigator, orders, action.refId, action.flcOk)) {
        void orders.getAllocateWicOrders(null);
      }
      return;
    case 'assigned':
      void navigator.push(assignedTempUserInfoPage(action.refId, action.flcOk));
      return;
    case 'transportEntry':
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

interface Row {
  order_id: string | null;
  sender_receiver: string | null;
  order_status_id: number | null;
}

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
      {onTap ? (
        <Link component="button" type="button" onClick={onTap} sx={{ fontWeight: 'bold', color: '#1565c0' }}>
          {id}
        </Link>
      ) : (
        id
      )}
      {older && (
        <>
          <br />
          <span style={{ color: 'green' }}>{older}</span>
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <RowMenuButton onClick={setAnchor} />
      {anchor && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          {items.map((item) => (
            <MenuItem
              key={item.value}
              onClick={() => {
                setAnchor(null);
                onChoose(item.value);
              }}
            >
              {item.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
});

function AllocationTable<R extends Row>({
  mode,
  spec,
  rows,
  fromSearch,
  older,
  keyOf,
  onAction,
}: {
  mode: ListMode;
  spec: TableSpec<R>;
  rows: R[];
  fromSearch: boolean;
  older: (row: R) => string | null;
  /** The record's own key: a row, and a menu open on it, follow their record when the list is re-ordered. */
  keyOf: (row: R) => number | null;
  onAction: (action: RowAction) => void;
}) {
  const gate = GATES[mode];
  const items: RowItem<R>[] = spec.menu(fromSearch);
  const seen = new Map<string, number>();
  return (
    <DataTable
      label={spec.label}
      headings={spec.headings}
      rows={rows.filter(gate).map((row) => {
        const tap = spec.tap;
        const base = `${keyOf(row) ?? 'none'}:${row.sender_receiver ?? ''}`;
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        return {
          key: `${base}:${n}`,
          cells: [
            <OrderIdCell
              key="id"
              orderId={row.order_id}
              older={older(row)}
              onTap={
                tap
                  ? () => {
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
                const action = chooseItem(mode, items, value, row);
                if (action) onAction(action);
              }}
            />,
          ],
        };
      })}
    />
  );
}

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

  const getApiCall = useCallback(() => void orders.getAllocateWicOrders(null), [orders]);
  useEffect(getApiCall, [getApiCall]);

  const onAction = useCallback(
    (action: RowAction) => void runRowAction(navigator, orders, action),
    [navigator, orders],
  );

  const searching = orders.allocationSearch !== '';
  const full = kind === 'OTHER' ? orders.allocationList : orders.subOrderList;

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
        {searching &&
        (kind === 'OTHER' ? orders.filteredAllocationList : orders.filteredSubOrderList).length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 4 }}>No order matches the search.</Typography>
        ) : kind === 'OTHER' ? (
          <AllocationTable
            mode={mode}
            spec={ALLOCATION_TABLES[mode]}
            rows={searching ? orders.filteredAllocationList : orders.allocationList}
            fromSearch={searching}
            older={(r) => r.orvane1_oderid}
            keyOf={(r) => r.allocation_key ?? r.order_key}
            onAction={onAction}
          />
        ) : (
          <AllocationTable
            mode={mode}
            spec={SUB_ORDER_TABLES[mode][kind]}
            rows={searching ? orders.filteredSubOrderList : orders.subOrderList}
            fromSearch={searching}
            older={(r) => r.orvane1_orderid}
            keyOf={(r) => r.sub_order_key}
            onAction={onAction}
          />
        )}
      </ListState>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
