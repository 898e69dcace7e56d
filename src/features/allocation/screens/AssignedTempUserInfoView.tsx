/*
 * Shows the temporary users assigned to one reference in a searchable table and lets each be
 * unassigned. The list, the search text, the loading flag and the last error live in
 * OrderNotifier: mounting the screen clears the search and starts the fetch, and the rows come
 * back through the notifier. A successful unassignment closes the screen, a failed one leaves it
 * open.
 */
import { useEffect } from 'react';
import { Box, Button } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type assignedTmpModel } from '@/features/orders/models/assignedTmpModel';
import { shown } from '@/core/json/recordSpec';
import { CellText, DataTable } from '@/ui/DataTable';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';

const HEADINGS = ['UserID', 'UserName', 'Email', 'Mobile no.', 'Status', 'Action'];

/**
 * Only "A" counts as active; null or any other code shows "InActive" in red.
 */
function StatusWord({ user }: { user: assignedTmpModel }) {
  const active = user.active === 'A';
  return (
    <span style={{ color: active ? '#2E7D32' : '#D32F2F', fontWeight: 'bold' }}>
      {active ? 'Active' : 'InActive'}
    </span>
  );
}

export interface AssignedTempUserInfoViewProps {
  /** The key of the order or sub-order, as text. */
  refId: string;
  /** Sent with every unassignment of this reference. */
  flcOk: boolean;
}

/** The temporary users assigned to one reference, each with "Unassign". */
export function AssignedTempUserInfoView({ refId, flcOk }: AssignedTempUserInfoViewProps) {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  // Kept so that a finished request can remove this very page, whatever lies on top of it by then.
  const route = useRoute();

  // The search text outlives a render of this page in the notifier, so it is cleared first; a text
  // left there would hide rows of the new list.
  useEffect(() => {
    // The server goes by the reference alone; the flag is sent as the lists have always sent it.
    orders.runFilterAssignedTmpUsers('');
    void orders.getAllocateTmpWicOrders(null, refId, flcOk);
  }, [orders, refId, flcOk]);

  const unassignTempUserforreciver = async (userId: string) => {
    const result = await orders.unassignTempUsersforreciver(null, userId, refId, flcOk);
    // The rows stay on the screen after a failure, so the user can try again.
    if (!result.ok) return;
    if (result.message) showPlainSnackBar(result.message);
    // The page may have been closed while the request ran, so it is looked up in the stack first.
    // Removing it by route, not popping the top, keeps a page opened above it from being closed
    // instead.
    if (route && navigator.routes.includes(route)) navigator.removeRoute(route, true);
  };

  // the box shows each keystroke at once; the table follows the search a moment later
  const users = useDeferredFilter(orders.shownAssignedTempUsers, orders.assignedTempUserSearch).rows;
  // Blocks every "Unassign" while a request runs. It is also given as rowDeps, because the buttons
  // depend on it and not on the user records alone.
  const busy = orders.isLoading;
  // "empty" looks at the full list, not the filtered one: a search without a match leaves the
  // headings standing and does not claim that no users are assigned.
  return (
    <ScreenFrame title="Assigned Temp User Info">
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
          <SearchBox
            value={orders.assignedTempUserSearch}
            onChange={(text) => orders.runFilterAssignedTmpUsers(text)}
          />
        </Box>
        <ListState
          loading={orders.isLoading}
          error={orders.lastError}
          empty={orders.assignedTempUsers.length === 0}
          onRetry={() => void orders.getAllocateTmpWicOrders(null, refId, flcOk)}
        >
          <DataTable
            label="Assigned temporary users"
            headings={HEADINGS}
            rows={users}
            rowKey={(user) => user.userid}
            rowDeps={[busy]}
            cells={(user) => [
              ...[user.userid, user.username, user.email, user.mobile].map((value, j) => (
                <CellText key={j}>{shown(value)}</CellText>
              )),
              <StatusWord key="status" user={user} />,
              <Button
                key="unassign"
                variant="contained"
                size="small"
                disabled={busy || user.userid === null}
                onClick={() => void unassignTempUserforreciver(user.userid ?? '')}
              >
                Unassign
              </Button>,
            ]}
          />
        </ListState>
        <LoadingIndicatorConsumer notifier={orders} />
      </Box>
    </ScreenFrame>
  );
}
