/*
 * Loads a list of warehouse records and draws it as cards that can be searched and paged. On mount
 * it asks for the filter choices and the connection state; only when offline does it also load a
 * list at once, while online the list waits for the button or another reload. Each reply passes
 * through `load`, which fills the full record set, the summary counts and the page position
 * together. The cards are then derived from those records, the position and the search text.
 * Status changes and opened warehouses lead back into `reload`, and tickets keep a late reply from
 * overwriting a newer one.
 */
import { showToast } from '@/core/feedback/feedback';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { wareHouseReportPage } from '@/app/pages';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { LatestWins } from '@/core/async/LatestWins';
import { LIST_FAILED } from '@/core/network/connectionText';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { ViewModel } from '@/core/ViewModel';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { isFeatureShown } from '@/core/models/FeatureList';
import { getReachability } from '@/platform/network/Reachability';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { ListState } from '@/ui/ListState';
import { useNavigator } from '@/ui/navigation/routeContext';
import { Warehouse, type WarehouseDatum } from '../models/Warehouse';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { AreaFilters, WAREHOUSE_FILTERS } from './AreaFilters';
import { FilterBar } from '@/ui/FilterBar';
import { ListFooter } from './ListFooter';
import { ListHeader } from './ListHeader';
import { NO_COUNTS, summaryCounts, type SummaryCounts } from './summaryCounts';
import { useEndPager } from './useEndPager';
import { changeStatus, confirmStatusChange, openWarehouse } from './warehouseActions';
import { WarehouseCardStyles } from './WarehouseCard';
import { WarehouseCardList } from './WarehouseCardList';
import { FIRST_PAGE, NEXT_PAGE, isWarehouseCard, shownWarehouses } from './warehousePaging';
import { showWarehouseSummary } from './WarehouseSummaryDialog';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useInstance } from '@/ui/useInstance';
import { useListenableValue } from '@/ui/useListenable';

const OFFLINE_NOTICE = 'Currently You are offline , only offline inspection can be possible at this time.';
const ACTIVE = { text: 'Active', colour: 'green' };
const INACTIVE = { text: 'INACTIVE', colour: '#AC0A0A' };

/**
 * The match is exact, so null, an empty text or "active" in small letters all count as inactive.
 */
const statusOf = (row: WarehouseDatum) => (row.warehousestatus === 'Active' ? ACTIVE : INACTIVE);
const reportColourOf = (row: WarehouseDatum) =>
  row.current_month_inspection === 'True' ? '#194778' : '#FF5722';

/** The records of the search as typed, among those handed to the list so far. */
const selectShown = (rows: readonly WarehouseDatum[], query: { text: string; end: number }) =>
  shownWarehouses(rows, query.end, query.text);

/**
 * Digs out `reply.data.data`. Null means there is no list at all, while an empty array is a valid
 * answer: `{ data: { data: [] } }` gives [], and `{ data: null }` gives null, which `load` reports
 * as a failure.
 */
function listOf(reply: Record<string, unknown> | null): unknown[] | null {
  const data = reply?.data;
  // The null test is needed because `typeof null` is also 'object'.
  const inner =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).data : undefined;
  return Array.isArray(inner) ? inner : null;
}

/** The warehouses of an area as cards, paged, searchable, with their summary; offline from the stored copy. */
export function WarehouseViewScreen() {
  const warehouses = useNotifierOnce(WarehouseNotifier);
  const otp = useNotifier(OtpNotifier);
  const consumables = useNotifierOnce(Consumable_vm);
  const navigator = useNavigator();
  const filters = useInstance(() => new AreaFilters(WAREHOUSE_FILTERS, consumables));
  // The filters object keeps its identity while its contents change, so this number is what makes
  // the memo below compute the fields again.
  const filtersVersion = useListenableValue(filters, () => filters.version);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the fields change when the filters notify
  const fields = useMemo(() => filters.fields(), [filters, filtersVersion]);
  // Null until the connection check answers. During that time neither the offline notice nor the
  // filter bar is drawn, and the cards get no report action.
  const [isOnline, setIsOnline] = useState<boolean | null>(null);
  const [all, setAll] = useState<WarehouseDatum[]>([]);
  // How far into `all` the list reaches. `load` sets it afresh for each new list and the end pager
  // raises it; it must not pass `all.length`.
  const [pagePosition, setPagePosition] = useState(0);
  const [search, setSearch] = useState('');
  // a failed load keeps the cards it had and says so above them
  const [listError, setListError] = useState<string | null>(null);
  const [counts, setCounts] = useState<{ counts: SummaryCounts; loaded: boolean }>({
    counts: NO_COUNTS,
    loaded: false,
  });
  // The list load's own flag: the spinner in the middle while a list is on its way.
  const listLoad = useInstance(() => new ViewModel());
  const loads = useInstance(() => new LatestWins());

  const load = useCallback(
    async (district: string, state: string, type: string) => {
      // The ticket is taken before the request starts, so a second call made meanwhile turns this
      // one stale.
      const ticket = loads.next();
      listLoad.setLoading(true);
      const reply = await warehouses.newlistWarehouse(null, district, state, type);
      // A stale call leaves without clearing the loading flag, because the newer load has set the
      // same flag and still needs it.
      if (!loads.isCurrent(ticket)) return;
      listLoad.setLoading(false);
      const list = listOf(reply);
      if (!list) return setListError(LIST_FAILED);
      let records: WarehouseDatum[];
      try {
        records = Warehouse.fromJson(reply?.data).data;
      } catch (error) {
        // Only an unreadable reply becomes a message above the cards; any other error is a
        // programming fault and goes on to the caller.
        if (!(error instanceof ReplyFormatError)) throw error;
        return setListError('The warehouse list sent by the server could not be read.');
      }
      setListError(null);
      // The summary covers the whole list, whatever the page or search, but only records whose
      // type description begins with "w" in either case. "Warehouse - State Central" counts,
      // "Strong Room - AC State" does not, and neither does a missing description.
      setCounts({
        counts: summaryCounts(records.filter((r) => (r.wh_type_desc ?? '').toLowerCase().startsWith('w'))),
        loaded: true,
      });
      setAll(records);
      setPagePosition(Math.min(records.length, FIRST_PAGE));
    },
    [warehouses, loads, listLoad],
  );

  // The codes are read at the moment of the call, so this callback needs no renewal when a filter
  // choice changes.
  const reload = useCallback(() => {
    const codes = filters.listCodes();
    return load(codes.district, codes.state, codes.type);
  }, [filters, load]);

  useEffect(() => {
    let live = true;
    void filters.loadTypes();
    void (async () => {
      const online = await getReachability().isConnected();
      if (!live) return;
      setIsOnline(online);
      // Empty codes ask for the list without any narrowing by area or type. It is not awaited, so
      // loading the states does not wait for it.
      if (!online) void load('', '', '');
      await filters.loadStates();
    })();
    // `live` stops the connection answer from setting state after unmounting, and invalidating the
    // tickets does the same for a list request under way.
    return () => {
      live = false;
      loads.invalidate();
    };
  }, [filters, load, loads]);

  // The box shows each key at once; the cards follow the search in a redraw that a key may interrupt.
  const query = useMemo(() => ({ text: search, end: pagePosition }), [search, pagePosition]);
  const shown = useDeferredFilter(all, query, selectShown).rows;
  const cards = useMemo(() => shown.filter(isWarehouseCard), [shown]);
  // Paging stays active while records are left. The step is capped: with 25 records, a position of
  // 20 and a step of 10, the next position is 25, and the condition then turns false.
  const { sentinel, loadingMore } = useEndPager(pagePosition < all.length, () =>
    setPagePosition((p) => Math.min(all.length, p + NEXT_PAGE)),
  );

  const canToggleStatus = isFeatureShown(otp.featureList, 18);
  const onStatus = useCallback(
    async (row: WarehouseDatum) => {
      if (filters.role !== 'DEO' || !canToggleStatus) return;
      if (!(await confirmStatusChange(navigator, row))) return;
      // The change is awaited before the reload, so that the list is not fetched while the change
      // is still under way.
      await changeStatus(warehouses, row);
      await reload();
    },
    [filters, canToggleStatus, navigator, warehouses, reload],
  );
  const onOpen = useCallback(
    async (row: WarehouseDatum) => {
      if ((await openWarehouse(navigator, warehouses, row, { byId: true })) === 'refresh') await reload();
    },
    [navigator, warehouses, reload],
  );
  const onReport = useCallback(
    async (row: WarehouseDatum) => {
      if (row.current_month_inspection === null) return;
      const reply = await warehouses.getWarehouseAudit(
        null,
        JSON.stringify({ warehouseID: row.warehouseid }),
      );
      // The reply only decides whether the report page opens; the page itself is given nothing but
      // the warehouse id.
      if (reply !== null && reply !== undefined)
        void navigator.push(wareHouseReportPage(row.warehouseid ?? ''));
    },
    [navigator, warehouses],
  );

  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      // Typing only filters the records already loaded, whereas emptying the box fetches the list
      // again with the current filter codes.
      if (text === '') void reload();
    },
    [reload],
  );
  const onSummary = useCallback(
    () => void showWarehouseSummary(navigator, counts.counts, counts.loaded),
    [navigator, counts],
  );

  return (
    <Box sx={{ position: 'relative', minHeight: '100%', pb: 2 }}>
      <WarehouseCardStyles />
      <ListHeader search={search} onSearch={onSearch} onSummary={onSummary} searchWidth="70%" />
      {isOnline === false && (
        <Typography color="error" textAlign="center" sx={{ px: 2 }}>
          {OFFLINE_NOTICE}
        </Typography>
      )}
      {isOnline === true && <FilterBar fields={fields} />}
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <Button
          variant="contained"
          onClick={() => {
            if (filters.whTypeCode === '') showToast('Please Select Warehouse Type', 'red');
            void reload();
          }}
        >
          View WH List
        </Button>
      </Box>
      <ListState
        error={listError}
        empty={shown.length === 0}
        onRetry={() => void reload()}
        picture={false}
        alertSx={{ mx: 1, mb: 1 }}
      >
        <WarehouseCardList
          rows={cards}
          statusOf={statusOf}
          onStatus={onStatus}
          onOpen={onOpen}
          onReport={isOnline ? onReport : undefined}
          reportColourOf={reportColourOf}
        />
      </ListState>
      <ListFooter sentinel={sentinel} loadingMore={loadingMore} />
      <LoadingIndicatorConsumer notifier={listLoad} />
      <LoadingIndicatorConsumer notifier={warehouses} />
    </Box>
  );
}
