import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Menu, MenuItem, Typography } from '@mui/material';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { BottomSheet } from '@/ui/BottomSheet';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { OrderNotifier } from '../OrderNotifier';
import { type AllorderData } from '../models/AllorderData';
import { type Allocateorderdistlist } from '../models/Allocateorderdistlist';
import { shown } from '@/core/json/recordSpec';
import { allOrdersMatching } from '../notifier/allOrders';
import { type AllOrdersChoices, NO_CHOICES, districtsFor, filterRequest, statesFor } from './allOrdersFilter';
import { CardLine, OrderCounts, OrderIdLines } from './OrderCardParts';
import { CARD, OrderListStyles } from './orderListStyles';
import { RowMenuButton } from '@/ui/RowMenuButton';
import { pushOrderSummary, pushTrackingInfo } from './orderNeighbours';
import { OrderCardPage, SearchRefreshBar, useOrderPages } from './OrderCardPage';
import { pickOne } from './orderPickDialog';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useDeferredFilter } from '@/ui/useDeferredFilter';

const ALL = 'ALL';

function TrackMenu({ onTrack }: { onTrack: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <RowMenuButton onClick={setAnchor} />
      {anchor && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          <MenuItem
            onClick={() => {
              setAnchor(null);
              onTrack();
            }}
          >
            Track
          </MenuItem>
        </Menu>
      )}
    </>
  );
}

const allOrderKeyOf = (row: AllorderData) => row.order_key;

const AllOrderCard = memo(function AllOrderCard({
  row,
  onOpen,
  onTrack,
}: {
  row: AllorderData;
  onOpen: (row: AllorderData) => void;
  onTrack: (row: AllorderData) => void;
}) {
  return (
    <article data-testid="order-card" className={CARD}>
      <OrderIdLines
        orderId={row.order_id}
        firstVersionId={row.orvane1_oder_id}
        onOpen={() => onOpen(row)}
        menu={<TrackMenu onTrack={() => onTrack(row)} />}
      />
      <CardLine label="Order Type" value={row.order_type_name} />
      <CardLine label="Source" value={row.source} />
      <CardLine label="Destination" value={row.destination} />
      <OrderCounts bu={row.bu_qty} cu={row.cu_qty} vvpat={row.vvpat_qty} />
    </article>
  );
});

function ChoiceBox({ label, value, onOpen }: { label: string; value: string; onOpen: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 1 }}>
      <Typography sx={{ width: 70, fontWeight: 'bold' }}>{label}</Typography>
      <Button
        variant="outlined"
        onClick={onOpen}
        aria-label={`${label} ${value}`}
        sx={{ flex: 1, justifyContent: 'flex-start', textTransform: 'none' }}
      >
        {value}
      </Button>
    </Box>
  );
}

/** Every order of a chosen state, district and type, 50 to a page, with a local search and a filter sheet. */
export function AllOrdersView() {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  const [choices, setChoices] = useState<AllOrdersChoices>(NO_CHOICES);
  const [districts, setDistricts] = useState<Allocateorderdistlist[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A district reply for a state picked before the latest pick (or after leaving) is dropped.
  const districtAsk = useRef(0);

  useEffect(() => {
    const asks = districtAsk;
    void (async () => {
      await orders.getOrderTypesReq(null);
      await orders.getStatesForOrderReq(null);
    })();
    return () => {
      asks.current++;
    };
  }, [orders]);

  useEffect(() => {
    if (!sheetOpen) return;
    // The back key closes the sheet, unless one of its dialogs is open above it.
    return navigator.registerBackInterceptor(() => {
      if (navigator.current instanceof DialogRoute) return false;
      setSheetOpen(false);
      return true;
    });
  }, [navigator, sheetOpen]);

  const list = orders.allOrderList;
  // the box shows each keystroke at once; the cards follow the search a moment later
  const found = useDeferredFilter(list, search, allOrdersMatching);
  const allOrders = found.rows;
  const { page, currentPage, setCurrentPage, pickPage } = useOrderPages(allOrders);
  const openSummary = useCallback(
    (row: AllorderData) => pushOrderSummary(navigator, row.order_key),
    [navigator],
  );
  const openTracking = useCallback(
    (row: AllorderData) => pushTrackingInfo(navigator, row.order_key),
    [navigator],
  );

  const load = (request: [string, string, number]) => {
    setCurrentPage(0);
    void orders.getAllOrders(null, ...request);
  };

  async function pickType() {
    const picked = await pickOne(navigator, 'Select Order Type', [
      { key: ALL, label: ALL, value: { name: ALL, id: 0 } },
      ...orders.orderTypeList.map((t, i) => ({
        key: `type-${i}`,
        label: (
          <span>
            <span style={{ color: 'blue' }}>{shown(t.orderTypeId)}</span> - {shown(t.orderTypeName)}
          </span>
        ),
        value: { name: shown(t.orderTypeName), id: t.orderTypeId ?? 0 },
      })),
    ]);
    if (picked) setChoices((c) => ({ ...c, type: picked }));
  }

  async function pickState() {
    const picked = await pickOne(navigator, 'Select State', [
      { key: ALL, label: ALL, value: null },
      ...statesFor(Prefs.userId.get(), orders.orderStateList).map((s, i) => ({
        key: `state-${i}`,
        label: `${shown(s.stateCode)}-${shown(s.stateName)}`,
        value: s,
      })),
    ]);
    if (picked === undefined) return;
    const ticket = ++districtAsk.current;
    if (picked === null) {
      setChoices((c) => ({ ...c, state: { name: ALL, code: ALL }, district: { name: ALL, number: ALL } }));
      setDistricts([]);
      return;
    }
    const code = shown(picked.stateCode);
    setChoices((c) => ({ ...c, state: { name: shown(picked.stateName), code } }));
    const found = await orders.getOrderDistricts(null, code);
    // A failed or unreadable reply leaves the district list and choice as they were.
    if (ticket !== districtAsk.current || found === null) return;
    setDistricts(found);
    setChoices((c) => ({ ...c, district: null }));
  }

  async function pickDistrict() {
    if (choices.state?.name === ALL) return;
    const picked = await pickOne(navigator, 'Select District', [
      { key: ALL, label: ALL, value: { name: ALL, number: ALL } },
      ...districtsFor(Prefs.userId.get(), districts).map((d, i) => ({
        key: `district-${i}`,
        label: `${shown(d.districtNumber)}-${shown(d.districtName)}`,
        value: { name: shown(d.districtName), number: shown(d.districtNumber) },
      })),
    ]);
    if (picked) setChoices((c) => ({ ...c, district: picked }));
  }

  const searching = search !== '';
  return (
    <Box role="region" aria-label="All orders" sx={{ position: 'relative', minHeight: '100%' }}>
      <OrderListStyles />
      <PullToRefresh onRefresh={() => load([ALL, ALL, 0])}>
        <SearchRefreshBar
          value={search}
          onChange={(text) => {
            setSearch(text);
            setCurrentPage(0);
          }}
          onRefresh={() => load([ALL, ALL, 0])}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
          <Typography>{page.countLine}</Typography>
          <Button endIcon={<FilterAltIcon />} onClick={() => setSheetOpen(true)}>
            Filter
          </Button>
        </Box>
        <OrderCardPage
          page={page}
          total={allOrders.length}
          currentPage={currentPage}
          onPick={pickPage}
          loading={orders.isLoading}
          emptyText={searching && list.length > 0 ? 'No orders match the search' : 'No Data Found'}
          card={(row) => <AllOrderCard row={row} onOpen={openSummary} onTrack={openTracking} />}
          cardKey={allOrderKeyOf}
          cardDeps={[openSummary, openTracking]}
        />
      </PullToRefresh>
      <BottomSheet open={sheetOpen} label="Filters" onClose={() => setSheetOpen(false)}>
        <Box sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
            <Typography variant="h6">Filters</Typography>
            <Button color="error" onClick={() => setSheetOpen(false)}>
              Cancel
            </Button>
          </Box>
          <ChoiceBox
            label="Type:"
            value={choices.type?.name ?? 'Select Type'}
            onOpen={() => void pickType()}
          />
          <ChoiceBox
            label="State:"
            value={choices.state?.name ?? 'Select State'}
            onOpen={() => void pickState()}
          />
          <ChoiceBox
            label="District:"
            value={choices.district?.name ?? 'Select District'}
            onOpen={() => void pickDistrict()}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <Button
              variant="contained"
              onClick={() => {
                setSheetOpen(false);
                load(filterRequest(choices));
              }}
            >
              Apply
            </Button>
          </Box>
        </Box>
      </BottomSheet>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
