/*
 * Loads the units of one order through OrderNotifier and shows them in a table split by status
 * over two tabs. The notifier holds the units, the search result and each unit's tick, while the
 * component keeps just the open tab, the text in the box and the menu's anchor. Rows pass through
 * two filters, first the notifier's search and then the tab's status. A tick is toggled by the
 * row's click handler; the checkbox has none of its own, so its click takes effect by bubbling up
 * to the row.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  Menu,
  MenuItem,
  Paper,
  Tab,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Tabs,
  Typography,
} from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { type UnitModel } from '@/features/orders/models/UnitSummaryModel';
import { shown } from '@/core/json/recordSpec';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { SearchBox } from '@/ui/SearchBox';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { FinalUnitDecisionView } from './FinalUnitDecisionView';
import { DARK_HEAD } from './formParts';

/**
 * The tab state is an index into this array, so the order here is the order on screen. The status
 * is compared exactly, case included, with the unit's own status; a unit with another status
 * appears under neither tab.
 */
const TABS = [
  { label: 'ACCEPTED UNITS', status: 'Accepted' },
  { label: 'PENDING UNITS', status: 'Pending' },
] as const;

const WHOLE_HEADS = ['Unit ID', 'Unite Type', 'Model', 'Manufaturer', 'Manufaturer Year', 'Status'];
const FILTERED_HEADS = ['Unit ID', 'Unit Type', 'Model', 'Manufaturer', 'Manufacturer Year', 'Status'];

export const HEAD_ROW = {
  bgcolor: '#0d2a4e',
  '& th': { color: '#fff', fontWeight: 700, whiteSpace: 'nowrap' },
};

/**
 * The order of these values has to match both heading arrays, since cells and headings are paired
 * by position alone. A column added here needs a heading in each of the two.
 */
function cells(unit: UnitModel) {
  return [unit.unitid, unit.unittypecode, unit.model, unit.manufacturername, unit.year, unit.status].map(
    shown,
  );
}

/** The accepted and pending units of one stock order, searched by box id and ticked for a decision. */
export function UnitSummaryView({ orderKey }: { orderKey: string }) {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);

  // The search text lives in the notifier while the box starts out empty, so the filter is cleared
  // on opening to keep the rows and the box in agreement. The load then runs again for each new
  // orderKey.
  useEffect(() => {
    orders.runFilterUnitSummary('');
    void orders.getUnitsummary(null, orderKey);
  }, [orders, orderKey]);

  // Taken from the notifier's text rather than the local state, so the headings and the empty
  // message follow the filter that the rows went through.
  const searching = orders.unitSummarySearchText !== '';
  const heads = searching ? FILTERED_HEADS : WHOLE_HEADS;
  // The tab narrows what the search left over. If a search finds two pending units and no accepted
  // ones, the accepted tab has no rows, yet the list does not count as empty, and the "No accepted
  // units" line below the table appears instead.
  const rows = orders.shownUnitSummary.filter((u) => u.status === TABS[tab].status);

  function decide() {
    // The menu is open for as long as an anchor is set, so without this it would stay open after a
    // choice.
    setMenuAt(null);
    void navigator.push(
      new PageRoute({
        settings: { name: 'FinalUnitDecisionView' },
        builder: () => <FinalUnitDecisionView />,
      }),
    );
  }

  return (
    <ScreenFrame title="Unit Summary">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button variant="outlined" size="small" onClick={(e) => setMenuAt(e.currentTarget)}>
          Action
        </Button>
        <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
          <MenuItem onClick={decide}>Accept</MenuItem>
          <MenuItem onClick={decide}>Reject</MenuItem>
        </Menu>
      </Box>
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="scrollable">
        {TABS.map((t) => (
          <Tab key={t.label} label={t.label} />
        ))}
      </Tabs>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <SearchBox
            value={search}
            onChange={(text) => {
              // Both are needed: the first keeps the controlled box in step with typing, the
              // second filters the rows.
              setSearch(text);
              orders.runFilterUnitSummary(text);
            }}
          />
        </Box>
        <ListState
          loading={orders.isLoading}
          error={orders.unitSummaryError}
          empty={
            orders.unitSummaryList.length === 0 || (searching && orders.filteredUnitSummaryList.length === 0)
          }
          emptyText={searching ? 'No unit has a box id like that' : 'No Data Found'}
          onRetry={() => void orders.getUnitsummary(null, orderKey)}
        >
          <Paper elevation={3} sx={{ overflowX: 'auto' }}>
            <Table size="small" aria-label={TABS[tab].label}>
              <TableHead sx={DARK_HEAD}>
                <TableRow>
                  <TableCell padding="checkbox" />
                  {heads.map((h) => (
                    <TableCell key={h}>{h}</TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {rows.map((unit, i) => (
                  <TableRow
                    key={`${shown(unit.unitid)}-${i}`}
                    hover
                    selected={unit.isSelected}
                    onClick={() => orders.toggleUnitSelected(unit)}
                    sx={{
                      cursor: 'pointer',
                      '& td': {
                        whiteSpace: 'nowrap',
                        maxWidth: 160,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      },
                    }}
                  >
                    <TableCell padding="checkbox">
                      <Checkbox
                        checked={unit.isSelected}
                        slotProps={{ input: { 'aria-label': `Select ${shown(unit.unitid)}` } }}
                      />
                    </TableCell>
                    {cells(unit).map((text, j) => (
                      <TableCell key={j}>{text}</TableCell>
                    ))}
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </Paper>
        </ListState>
        {orders.unitSummaryList.length > 0 && rows.length === 0 && (
          <Typography color="text.secondary" textAlign="center">
            No {TABS[tab].status.toLowerCase()} units
          </Typography>
        )}
      </Box>
      <LoadingIndicatorConsumer notifier={orders} />
    </ScreenFrame>
  );
}
