/*
 * Draws a searchable list of strong rooms whose rows live in a shared notifier, with the request's
 * district, state and type codes taken from a filter object held by the screen. Pressing the list
 * button sends those codes; the rows the notifier then shows pass through a deferred text filter
 * into the card list, and the end pager asks the notifier for further rows. The search text is
 * kept both here, for the box, and in the notifier, so both are set together. A status change asks
 * for confirmation, makes the change and then loads the list again with the current filters.
 */
import { showToast } from '@/core/feedback/feedback';
import { useCallback, useEffect, useState } from 'react';
import { Box, Button } from '@mui/material';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { isFeatureShown } from '@/core/models/FeatureList';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { type SrData } from '../models/WhSrDataModel';
import { WarehouseNotifier } from '../WarehouseNotifier';
import { AreaFilters, STRONG_ROOM_FILTERS } from './AreaFilters';
import { FilterBar } from '@/ui/FilterBar';
import { ListFooter } from './ListFooter';
import { ListHeader } from './ListHeader';
import { summaryCounts } from './summaryCounts';
import { useEndPager } from './useEndPager';
import { changeStatus, confirmStatusChange, openWarehouse } from './warehouseActions';
import { type StatusWord, WarehouseCardStyles } from './WarehouseCard';
import { WarehouseCardList } from './WarehouseCardList';
import { showWarehouseSummary } from './WarehouseSummaryDialog';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';

/** How many strong rooms each further page adds. */
export const NEXT_STRONG_ROOMS = 10;

const INACTIVE: StatusWord = { text: 'INACTIVE', colour: '#AC0A0A' };
const PENDING: StatusWord = { text: 'Pending', colour: '#E6B800' };
const ACTIVE: StatusWord = { text: 'Active', colour: 'green' };

/**
 * Only the two exact spellings get their own word; everything else, null included, is shown as
 * Active.
 */
function statusWord(status: string | null): StatusWord {
  if (status === 'Inactive') return INACTIVE;
  if (status === 'Pending') return PENDING;
  return ACTIVE;
}

/**
 * Defined outside the component so its identity never changes: the card list counts it among the
 * values that redraw every card.
 */
const statusOf = (row: SrData) => statusWord(row.warehousestatus);

/** The strong rooms of an area as cards, paged and searchable; a DEO switches their status. */
export function ViewEditSR() {
  const warehouses = useNotifier(WarehouseNotifier);
  const otp = useNotifier(OtpNotifier);
  const consumables = useNotifierOnce(Consumable_vm);
  const navigator = useNavigator();
  // The effect and callbacks below depend on this object, so it must stay the same one between
  // renders; a new one would run the start-up effect again.
  const filters = useInstance(() => new AreaFilters(STRONG_ROOM_FILTERS, consumables));
  useListenable(filters);
  const [search, setSearch] = useState('');

  useEffect(() => {
    void filters.start();
    // A new visit shows the last load's first page, unsearched.
    if (warehouses.srSearchText !== '') warehouses.searchWhSrFun('');
  }, [filters, warehouses]);

  // The codes are read when the load runs, not when the callback is made, so a changed filter
  // counts without giving this function a new identity.
  const load = useCallback(() => {
    const codes = filters.listCodes();
    return warehouses.callWhSrData(null, codes.district, codes.state, codes.type);
  }, [filters, warehouses]);

  const { sentinel, loadingMore } = useEndPager(warehouses.hasMoreStrongRooms, () =>
    warehouses.showMoreStrongRooms(NEXT_STRONG_ROOMS),
  );

  const canSeeDetail = isFeatureShown(otp.featureList, 20);
  const canToggleStatus = isFeatureShown(otp.featureList, 22);
  const onStatus = useCallback(
    async (row: SrData) => {
      // A tap by another role, or with the feature off, ends here silently, before the
      // confirmation opens.
      if (filters.role !== 'DEO' || !canToggleStatus) return;
      if (!(await confirmStatusChange(navigator, row))) return;
      // The change is awaited before the reload, so the new list is requested only once the change
      // has finished; declining above leaves both undone.
      await changeStatus(warehouses, row);
      await load();
    },
    [filters, canToggleStatus, navigator, warehouses, load],
  );
  // Unlike a refused status tap, a refused opening tells the user why. The permission is a
  // dependency, so the cards are redrawn with a fresh handler when it changes.
  const onOpen = useCallback(
    (row: SrData) => {
      if (!canSeeDetail) showToast("You don't have permission to see Detail", 'red');
      else void openWarehouse(navigator, warehouses, row);
    },
    [canSeeDetail, navigator, warehouses],
  );

  // the box shows each keystroke at once; the cards follow the search a moment later
  const rooms = useDeferredFilter(warehouses.shownStrongRooms, search).rows;
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', pb: 2 }}>
      <WarehouseCardStyles />
      <ListHeader
        search={search}
        onSearch={(text) => {
          setSearch(text);
          warehouses.searchWhSrFun(text);
        }}
        onSummary={() =>
          void showWarehouseSummary(
            navigator,
            summaryCounts(warehouses.strongRoomList),
            warehouses.strongRoomList.length > 0,
          )
        }
        searchWidth="50%"
      />
      <FilterBar fields={filters.fields()} />
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <Button
          variant="contained"
          onClick={() => {
            if (filters.whTypeCode === '') showToast('Please Select Strong Room Type', 'red');
            void load();
          }}
        >
          View SR List
        </Button>
      </Box>
      <ListState empty={rooms.length === 0} picture={false}>
        <WarehouseCardList rows={rooms} statusOf={statusOf} onStatus={onStatus} onOpen={onOpen} />
      </ListState>
      <ListFooter sentinel={sentinel} loadingMore={loadingMore} />
      <LoadingIndicatorConsumer notifier={warehouses} />
    </Box>
  );
}
