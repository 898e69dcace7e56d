/*
 * Lists procurement orders as cards, filters them by a search, and opens a form for a new order
 * when the feature list allows it. OrderNotifier owns the orders and the search text; OtpNotifier
 * supplies the feature list. Typing updates the box and the notifier together, and the cards are
 * then drawn from a deferred result through a windowed list. The orders are fetched on opening and
 * again when the form reports a change.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Paper, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { type FeatureEntry, isFeatureShown } from '@/core/models/FeatureList';
import { type ProcurmentList } from '@/features/orders/models/ProcurmentList';
import { shown } from '@/core/json/recordSpec';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { WindowedList } from '@/ui/WindowedList';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { CreateNewProcurment } from './CreateNewProcurment';

/** Whether "Create New Procurement" shows: neither its code "25" nor its name is denied. */
export function mayAddProcurement(list: readonly FeatureEntry[]): boolean {
  // Just an explicit false denies: { featureName: 'Add Procurement', permission: false } matches
  // in any letter case, while an entry with no permission value does not. A missing name is
  // compared as empty text and so never matches.
  const deniedByName = list.some(
    (e) => String(e.featureName ?? '').toLowerCase() === 'add procurement' && e.permission === false,
  );
  // Both checks have to pass, so a denial by name hides the button even where code 25 is shown.
  return isFeatureShown(list, 25) && !deniedByName;
}

/**
 * Label and field pairs in the order the card prints them. Typing the second item as a key of
 * ProcurmentList makes a misspelt field a compile error.
 */
const LINES: [string, keyof ProcurmentList][] = [
  ['Order Number : ', 'order_no'],
  ['Manufacturer : ', 'mf_name'],
  ['Model : ', 'unit_model'],
  ['BU : ', 'bu'],
  ['CU : ', 'cu'],
  ['VVPAT : ', 'vvpat'],
  ['Created on : ', 'created_on'],
];

/** A card's height before it is measured: its lines and padding. */
const PROCUREMENT_CARD_HEIGHT = 200;

function ProcurementCard({ row }: { row: ProcurmentList }) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }} data-testid="procurement-card">
      {LINES.map(([label, key]) => (
        <Typography key={key} noWrap fontSize={14}>
          <b>{label}</b>
          {shown(row[key])}
        </Typography>
      ))}
    </Paper>
  );
}

/** The procurement orders with a search, and the way to record a new one. */
export function ViewOrderProcurment() {
  const orders = useNotifier(OrderNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  // Starts from the text the notifier still holds, so that on a return to this screen the box
  // agrees with a filter that is already set.
  const [search, setSearch] = useState(orders.procurementSearchText);

  useEffect(() => {
    void orders.getNewProcurmentList(null);
  }, [orders]);

  async function create() {
    const result = await navigator.push<string>(
      new PageRoute<string>({
        settings: { name: 'CreateNewProcurment' },
        builder: () => <CreateNewProcurment />,
      }),
    );
    // The push resolves when the form closes. The list is fetched again for the result 'refresh'
    // alone; leaving the form with any other result, or with none, keeps the current rows.
    if (result === 'refresh') void orders.getNewProcurmentList(null);
  }

  // the box shows each keystroke at once; the cards follow the search a moment later
  const found = useDeferredFilter(orders.shownProcurements, search);
  // The empty message reads found.query and not search, so that it describes the same deferred
  // result as these rows while typing runs ahead.
  const rows = found.rows;
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: 1.5, flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SearchBox
          width="100%"
          value={search}
          onChange={(text) => {
            // The local state drives the box and the deferred filter; the notifier's copy is what
            // the next opening of the screen starts from.
            setSearch(text);
            orders.runFilterProcurment(text);
          }}
        />
        <ListState
          loading={orders.isLoading}
          error={orders.procurementError}
          empty={rows.length === 0}
          emptyText={found.query === '' ? 'No Data Found' : 'No procurement matches the search'}
          onRetry={() => void orders.getNewProcurmentList(null)}
        >
          <WindowedList
            label="Procurement orders"
            items={rows}
            itemKey={(row) => row.proc_key}
            estimate={PROCUREMENT_CARD_HEIGHT}
            gap={12}
            renderItem={(row) => <ProcurementCard row={row} />}
          />
        </ListState>
      </Box>
      {mayAddProcurement(otp.featureList) && (
        <Box sx={{ position: 'sticky', bottom: 0, p: 1.5, bgcolor: 'background.paper' }}>
          <Button fullWidth variant="contained" onClick={() => void create()}>
            Create New Procurement
          </Button>
        </Box>
      )}
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
