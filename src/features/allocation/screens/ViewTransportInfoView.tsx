/*
 * Shows the people moving one sub-order as a searchable table with a Track button in each row. The
 * order notifier loads the list, holds the filtered one and says whether a search is active. The
 * view picks between the two lists and passes its choice through a deferred step, so typing stays
 * quick while the table catches up.
 */
import { useEffect, useState } from 'react';
import { Box, Button } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { CellText, DataTable } from '@/ui/DataTable';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { openTrack, PERSONS_EMPTY, shownText } from './trackRow';

/**
 * Both heading lists have the same length and order as the five cells built for each row, so a
 * column has to be added or moved in all three places.
 */
const HEADINGS = ['Vehicle No.', 'Person Name', 'Person Mobile no.', 'Person Role(Driver/Esort)', 'Action'];
const FILTERED_HEADINGS = [
  'Vehicle No.',
  'Person Name',
  'Person Mobile no.',
  'Person Role(Driver/Escort)',
  'Action',
];

/** The drivers and escorts of one sub-order, as a table. */
export function ViewTransportInfoView({ transportSubOrderKey }: { transportSubOrderKey: number }) {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const [search, setSearch] = useState('');

  // Asks again when the sub-order key changes; the promise is dropped because the rows are read
  // from the notifier.
  useEffect(() => {
    void orders.getTransportInfo(null, transportSubOrderKey);
  }, [orders, transportSubOrderKey]);

  // This flag both picks the list and goes along as the query of the deferred step, so it comes
  // back paired with the rows it belongs to.
  const filtering = orders.transportSearchActive;
  // the box shows each keystroke at once; the table follows the search a moment later
  const found = useDeferredFilter(
    filtering ? orders.filteredTransportInfoList : orders.transportInfoList,
    filtering,
  );
  const rows = found.rows;
  // Taken from the deferred result and not from the live flag: the headings then switch together
  // with the rows, not a moment before them.
  const filtered = found.query;

  return (
    <ScreenFrame title="View Transport Info">
      <LoadingIndicatorConsumer notifier={orders} />
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5 }}>
        <SearchBox
          value={search}
          onChange={(text) => {
            // Local state feeds the box, while the notifier call below changes the filtered list
            // that the table reads.
            setSearch(text);
            orders.runFilterViewTransportInfo(text);
          }}
        />
      </Box>
      <ListState {...PERSONS_EMPTY} loading={orders.isLoading} empty={rows.length === 0}>
        <DataTable
          label="Transport persons"
          headings={filtered ? FILTERED_HEADINGS : HEADINGS}
          rows={rows}
          rowKey={(row) => row.tracking_id}
          rowDeps={[navigator]}
          cells={(row) => [
            <CellText key="v">{shownText(row.vehiclenumber)}</CellText>,
            <CellText key="n">{shownText(row.person_name)}</CellText>,
            <CellText key="m">{shownText(row.person_mobile_no)}</CellText>,
            <CellText key="r">{shownText(row.person_role)}</CellText>,
            <Button
              key="t"
              size="small"
              variant="contained"
              onClick={() => openTrack(navigator, row)}
              sx={{ bgcolor: '#194778', color: '#fff' }}
            >
              Track
            </Button>,
          ]}
        />
      </ListState>
    </ScreenFrame>
  );
}
