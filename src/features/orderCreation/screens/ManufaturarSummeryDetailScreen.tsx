/*
 * Shows the units behind one summary total in a windowed list that can be searched, paged by
 * scrolling and, where the feature is on, ticked and moved to another stock status. A
 * `UnitDetailController` holds the search text, the selection and the move dialog's inputs, while
 * the rows and the loading flags come from the shared `OrderNotifier`. A move runs from ticked
 * rows through the dialog's check to the controller, which has a callback for closing this screen
 * and the summary beneath it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import { useNotifier } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isFeatureShown } from '@/core/models/FeatureList';
import { shown } from '@/core/json/recordSpec';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { ListState } from '@/ui/ListState';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { BackToTop } from './formParts';
import { type DetailArgs } from '../manufacturerForms';
import { UnitDetailController } from '../UnitDetailController';
import { FormPicker } from './FormPicker';
import { CARD_HEIGHT, CARD_LIST_STYLE, UnitDetailCard, unitKeyOf } from './UnitDetailCard';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { WindowedList } from '@/ui/WindowedList';
import { TEXT_LIMITS } from '@/core/textLimits';
import { SearchBox } from '@/ui/SearchBox';

const WHITE_FIELD = { bgcolor: '#fff', borderRadius: 1 };
/**
 * `as const` keeps "center" a literal type; as a plain string it would not fit the style props
 * that take it.
 */
const NOTHING_SX = { color: 'text.secondary', textAlign: 'center', mt: 6 } as const;

/** The units behind one total of the maker's summary, page by page, with their roll-back. */
export function ManufaturarSummeryDetailScreen(args: DetailArgs) {
  const orders = useNotifier(OrderNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  const route = useRoute();
  const c = useListenable(
    useInstance(
      () =>
        new UnitDetailController(orders, args, () => {
          // Without a route there is nothing to close.
          if (!route) return;
          // back to the filter: this screen and the summary under it close
          const index = navigator.routes.indexOf(route);
          // Looked up before this route is removed, since afterwards its index could no longer be
          // found. For the bottom route the index is -1 and the result undefined, which the `?.`
          // below allows for.
          const summary = navigator.routes[index - 1];
          navigator.removeRoute(route);
          // The name check keeps any other screen open if this one was not reached from the
          // summary.
          if (summary?.settings.name === 'ManufaturarSummeryScreen') navigator.removeRoute(summary);
        }),
    ),
  );
  const scroller = useRef<HTMLDivElement>(null);
  const [showTop, setShowTop] = useState(false);
  // One flag governs both ends of the move: without it the rows take no taps and the Move button
  // isn't drawn.
  const mayMove = isFeatureShown(otp.featureList, 164);

  useEffect(() => {
    void c.load();
  }, [c]);

  // a search that matches nothing says so, rather than showing every row again
  const searching = c.searching;
  // a search or a new page is drawn a moment after the tap that asked for it
  const found = useDeferredFilter(searching ? orders.detailSearchList : orders.detailPageList, searching);
  // The scrolling element is kept twice. `BackToTop` reads it from the ref, while the windowed
  // list needs it as state, because setting a ref causes no render and the list would not learn
  // that the element exists.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);

  // Kept stable because it is one of the list's `itemDeps`; a new function on each render would
  // count as a change for the rows.
  const onOneTap = useCallback((unitId: string) => c.toggle(unitId), [c]);

  function onScroll(el: HTMLDivElement) {
    setShowTop(el.scrollTop > 10);
    // The one pixel of slack covers fractional scroll positions: 1500.4 + 600 = 2100.4 counts as
    // the end of a height of 2101. A list that fits without scrolling stays at 0 and asks for
    // nothing. Several scroll events can meet the test in a row, so `reachedEnd` may be called
    // repeatedly.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && el.scrollTop > 0) c.reachedEnd();
  }

  function moveAlert() {
    // Created once per opening and used by the route's builder, so the remark field keeps its
    // focus while the controller's changes redraw the dialog.
    function Alert() {
      // Called for its subscription alone; the fields below read `c` directly.
      useListenable(c);
      return (
        <>
          <DialogTitle>Update Units Status</DialogTitle>
          <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Typography fontSize={14}>
              <b>Selected Wh: </b>
              {args.warehouseDetails}
            </Typography>
            <Typography fontSize={14}>
              <b>Selected Units: </b>
              {c.selection.length}
            </Typography>
            <FormPicker
              label="Select Status"
              value={c.status}
              entries={['Select', 'New Stock', 'Repaired Stock']}
              onChange={(v) => c.chooseStatus(v)}
            />
            <TextField
              placeholder="Add Remark"
              multiline
              maxRows={5}
              value={c.remark}
              onChange={(e) => c.typeRemark(e.target.value)}
              slotProps={{
                htmlInput: { maxLength: TEXT_LIMITS.remark, 'aria-label': 'Remark', enterKeyHint: 'done' },
              }}
            />
            {c.statusProblem && (
              <Typography role="alert" color="error" fontSize={14}>
                Please Select Status
              </Typography>
            )}
          </DialogContent>
          <DialogActions>
            <Button variant="contained" color="error" onClick={() => navigator.removeRoute(dialog)}>
              Cancel
            </Button>
            <Button
              variant="contained"
              onClick={() => {
                // A refused move leaves the dialog open, where `statusProblem` can show its
                // message. An accepted one closes the dialog first and then starts, so the
                // progress shows on the screen itself.
                if (!c.acceptMove()) return;
                navigator.removeRoute(dialog);
                void c.move();
              }}
            >
              Submit
            </Button>
          </DialogActions>
        </>
      );
    }
    // Comes before the dialog is built, so its first render already sees the state this call sets.
    c.openMove();
    const dialog: DialogRoute = new DialogRoute({ fullWidth: true, builder: () => <Alert /> });
    void navigator.push(dialog);
  }

  // There are two empty texts: one for a total without any units, the other for a search that
  // matched none, and that one goes by `found.query`, which comes with the drawn rows. The
  // selection is compared with the shown text of a unit id, so it has to hold ids in that form.
  // The loading layer lets pointer events through, so the list can still be scrolled under it, and
  // its spinner sits at the bottom while a further page loads and in the middle otherwise.
  return (
    <ScreenFrame title="Units Detail">
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: 1, bgcolor: 'primary.main' }}>
          <SearchBox
            hint="Search By Order ID / Unit S. No."
            name="Search units"
            icon={false}
            maxLength={TEXT_LIMITS.id}
            value={c.search}
            onChange={(text) => c.typeSearch(text)}
            onSubmit={() => c.runSearch()}
            fieldSx={WHITE_FIELD}
            end={
              searching ? (
                <IconButton aria-label="Clear search" onClick={() => c.clearSearch()}>
                  <CancelIcon color="error" />
                </IconButton>
              ) : (
                <IconButton aria-label="Search" onClick={() => c.runSearch()}>
                  <SearchIcon />
                </IconButton>
              )
            }
          />
        </Box>
        <Box
          ref={(el: HTMLDivElement | null) => {
            // Gets null when the element goes away, which clears both copies.
            scroller.current = el;
            setScrollBox(el);
          }}
          data-testid="unit-scroll"
          onScroll={(e) => onScroll(e.currentTarget)}
          sx={CARD_LIST_STYLE}
        >
          {/* the overlay below shows a load; the empty text waits for it to end */}
          <ListState
            loading={orders.isLoading}
            spinner={false}
            empty={orders.detailPageList.length === 0}
            picture={false}
            emptyText="No Details Available"
            emptySx={NOTHING_SX}
          >
            <WindowedList
              label="Units"
              items={found.rows}
              itemKey={unitKeyOf}
              estimate={CARD_HEIGHT}
              gap={8}
              scroller={scrollBox}
              isSelected={(row) => c.selection.includes(shown(row.unitId))}
              itemDeps={[mayMove, onOneTap]}
              renderItem={(row, selected) => (
                <UnitDetailCard row={row} selected={selected} onTap={mayMove ? onOneTap : undefined} />
              )}
            />
            <ListState
              empty={found.query && found.rows.length === 0}
              picture={false}
              emptyText="No Data Found"
              emptySx={NOTHING_SX}
            />
          </ListState>
        </Box>
        {c.selection.length > 0 && mayMove && (
          <Box sx={{ p: 1.5 }}>
            <Button fullWidth variant="contained" onClick={moveAlert}>
              {`Move ${c.selection.length} Units`}
            </Button>
          </Box>
        )}
      </Box>
      <BackToTop shown={showTop} scroller={scroller} bottom={80} />
      {orders.isLoading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: orders.isPaging ? 'flex-end' : 'center',
            pb: orders.isPaging ? 10 : 0,
            pointerEvents: 'none',
          }}
        >
          <LoadingIndicator />
        </Box>
      )}
    </ScreenFrame>
  );
}
