/*
 * Shows the people moving one whole order as a searchable list of cards, each with a button that
 * opens that person on the live map. The screen asks the order notifier for the tracking info,
 * then reads its rows from that notifier rather than from the call's result. Typed text goes two
 * ways: into local state for the search box, and to the notifier, which holds the filtered list.
 * The map opens only after the location permission step has said yes.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type TranportInfo } from '@/features/orders/models/TranportInfo';
import { getPermissions } from '@/platform/permissions/Permissions';
import { assetUrl } from '@/ui/assetUrl';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { WindowedList } from '@/ui/WindowedList';
import { lastUpdatedText } from '../transport/trackTime';
import { DRIVER_PICTURE, ESCORT_PICTURE } from './VehicleTrackingMap';
import { locationPermissionStep, openTrack, PERSONS_EMPTY, shownText } from './trackRow';

/**
 * Renders one term and its value as a dt/dd pair, so it belongs inside the dl that PersonCard sets
 * up. A long value wraps anywhere instead of widening the card.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography component="dt" sx={{ width: 110, flexShrink: 0, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontWeight: 'bold', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function PersonCard({ row, onTrack }: { row: TranportInfo; onTrack: () => void }) {
  // Only the exact role "DRV" counts as a driver; another role, or a missing one, gets the escort
  // picture, colour and heading.
  const isDriver = row.person_role === 'DRV';
  // The location may be absent and its timestamp is left as unknown, so the card reads it with ?.
  // and leaves the formatting to lastUpdatedText, which may receive undefined.
  const location = row.last_known_location as { timestamp?: unknown } | null | undefined;
  return (
    <Card data-testid="person-card" sx={{ mx: 1.5, mt: 1 }}>
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <img src={assetUrl(isDriver ? DRIVER_PICTURE : ESCORT_PICTURE)} width={36} height={36} alt="" />
          <Typography sx={{ fontWeight: 'bold', color: isDriver ? '#1565c0' : '#ef6c00', flexGrow: 1 }}>
            {isDriver ? 'DRIVER' : 'ESCORT'}
          </Typography>
          <Button variant="contained" size="small" onClick={onTrack}>
            View Track
          </Button>
        </Box>
        <Box component="dl" sx={{ m: 0 }}>
          <Line label="Name" value={shownText(row.person_name).toUpperCase()} />
          <Line label="Vehicle No." value={shownText(row.vehiclenumber)} />
          <Line label="Mobile No." value={shownText(row.person_mobile_no)} />
          <Line label="Sub Order ID" value={shownText(row.view_sub_order_id)} />
          <Line label="Last Updated" value={lastUpdatedText(location?.timestamp)} />
        </Box>
      </CardContent>
    </Card>
  );
}

/** A person's card before it is measured: the heading and five lines. */
const PERSON_CARD_HEIGHT = 220;

/** The drivers and escorts of a whole order, as cards. */
export function ViewTrackingInfoScreen({ trackOrderKey }: { trackOrderKey: number }) {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const [search, setSearch] = useState('');

  // Runs on mount and again when the order key changes, so a screen reused for another order asks
  // for that order's people.
  useEffect(() => {
    void orders.getTrackingInfo(null, trackOrderKey);
  }, [orders, trackOrderKey]);

  // the box shows each keystroke at once; the cards follow the search a moment later
  const rows = useDeferredFilter(
    orders.transportSearchActive ? orders.filteredTransportInfoList : orders.transportInfoList,
    search,
  ).rows;
  const track = async (row: TranportInfo) => {
    // A permission still undecided brings up the request and ends this tap without a map; once it
    // is granted, the next tap gets past this check.
    if (await locationPermissionStep(getPermissions())) openTrack(navigator, row);
  };

  return (
    <ScreenFrame title="View Tracking Info">
      <LoadingIndicatorConsumer notifier={orders} />
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5 }}>
        <SearchBox
          value={search}
          width="90%"
          onChange={(text) => {
            setSearch(text);
            // The notifier gets the raw text at once; only the drawing of the cards is deferred.
            orders.runFilterViewTransportInfo(text);
          }}
        />
      </Box>
      <ListState {...PERSONS_EMPTY} loading={orders.isLoading} empty={rows.length === 0}>
        <WindowedList
          label="Transport persons"
          items={rows}
          itemKey={(row) => row.tracking_id}
          estimate={PERSON_CARD_HEIGHT}
          itemDeps={[navigator]}
          renderItem={(row) => <PersonCard row={row} onTrack={() => void track(row)} />}
        />
      </ListState>
    </ScreenFrame>
  );
}
