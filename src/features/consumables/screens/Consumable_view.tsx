/*
 * Lists stock figures for a place as cards and leads on to the requirement, lots and request
 * pages. One controller holds the rows, the picks and the error; the screen listens to it, opens
 * it after mounting and sends the user's picks back. The card handlers keep their identity, so
 * that memoised cards redraw only when their row changes. Closing the lots page is reported to the
 * controller, because stock may have changed there.
 */
import { memo, useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useInstance } from '@/ui/useInstance';
import { ROW_STEP, useRowWindow } from '@/ui/useRowWindow';
import { useListenable } from '@/ui/useListenable';
import { Consumable_vm } from '../Consumable_vm';
import { consumableScope } from '../consumableScope';
import { type SummaryRow } from '../models/ConsumableStockDetail';
import { cardFigures, shortageColour } from '../stock/figures';
import { StockSummaryController } from '../stock/StockSummaryController';
import { ConsumableRequirement } from './ConsumableRequirement';
import { openPage } from './openPage';
import { PlaceRow } from './PlaceRow';
import { PLAIN_BUTTON } from './plainStyles';
import { Updatee_Consumable_view_data } from './Updatee_Consumable_view_data';
import { view_request as ViewRequest } from './view_request';

// Plain elements under one style: hundreds of cards stay quick to draw on a slow phone.
const CARDS_SX = {
  '& .card': { border: 1, borderColor: 'grey.300', borderRadius: 1, p: 1.5, mb: 1.5, bgcolor: '#fff' },
  '& .name': {
    fontWeight: 700,
    fontSize: 16,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    m: 0,
  },
  '& .figure': { display: 'flex', gap: 1, alignItems: 'baseline', fontSize: 14, lineHeight: 1.7 },
  '& .figure .label, & .note': { color: 'text.secondary' },
  '& .figure .value': { fontSize: 15, fontWeight: 600 },
  '& .note': { fontSize: 13, lineHeight: 1.6 },
  '& .actions': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 },
  '& .assess': PLAIN_BUTTON,
  '& .eye': {
    display: 'flex',
    p: 1,
    border: 0,
    borderRadius: '50%',
    bgcolor: 'transparent',
    color: 'grey.700',
    cursor: 'pointer',
  },
  '& .eye:active': { opacity: 0.7 },
} as const;

/**
 * Drawn on the 24 by 24 grid of the viewBox below, so the two have to change together.
 */
const EYE_PATH =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3';

const Figure = ({ label, value, colour }: { label: string; value: string; colour?: string }) => (
  <div className="figure">
    <span className="label">{label}</span>
    <span className="value" style={colour ? { color: colour } : undefined}>
      {value}
    </span>
  </div>
);

/**
 * Both handlers take the row as an argument, which lets all cards share the same two functions. A
 * closure made per card in the parent would defeat the memo at each redraw.
 */
const SummaryCard = memo(function SummaryCard({
  row,
  onAssess,
  onLots,
}: {
  row: SummaryRow;
  onAssess: (row: SummaryRow) => void;
  onLots: (row: SummaryRow) => void;
}) {
  // The colour is chosen from the same shortage text that is displayed, so number and colour
  // cannot drift apart.
  const figures = cardFigures(row);
  // A row without a name still gets a card, with an empty heading.
  const name = row.itemname ?? '';
  return (
    <article className="card" aria-label={name}>
      <h3 className="name">{name}</h3>
      <Figure label="Available Quantity :" value={figures.available} />
      <Figure label="Standard Quantity :" value={figures.standard} />
      <div className="note">{figures.formula}</div>
      <Figure label="Shortage/Excess :" value={figures.shortage} colour={shortageColour(figures.shortage)} />
      <div className="note">(Avl Qty. - Std Qty.)</div>
      <div className="actions">
        <button type="button" className="assess" onClick={() => onAssess(row)}>
          Assess your Requirements
        </button>
        <button
          type="button"
          className="eye"
          aria-label={`Stock lots of ${name}`}
          onClick={() => onLots(row)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={EYE_PATH} />
          </svg>
        </button>
      </div>
    </article>
  );
});

/** "Stock Summary": a card per consumable, maker and unit type of the place in the user's scope. */
export function Consumable_view() {
  const navigator = useNavigator();
  const vm = useNotifierOnce(Consumable_vm);
  // The instance hook holds the controller and the listening hook redraws the whole screen on its
  // notifications. Role and user id are read in the factory, when the controller is built.
  const c = useListenable(
    useInstance(() => new StockSummaryController(vm, consumableScope(Prefs.role.get(), Prefs.userId.get()))),
  );
  // Only the visible window of rows is drawn, followed by what the hook supplies in "more".
  // Whether the list is empty is still judged by the full rows further down.
  const shown = useRowWindow(c.rows, ROW_STEP);
  // Runs after mounting, since opening starts requests and may notify listeners, which a render
  // must not do.
  useEffect(() => {
    void c.open();
  }, [c]);

  const onAssess = useCallback(
    (row: SummaryRow) => {
      // Worked out at the press, so the page opens for the place and row as they stand then. The
      // same object serves as the page's props and as the route's arguments.
      const args = c.requirementArgs(row);
      void openPage(navigator, 'ConsumableRequirement', () => <ConsumableRequirement {...args} />, args);
    },
    [c, navigator],
  );
  const onLots = useCallback(
    (row: SummaryRow) => {
      // Taken once, outside the page builder, so a rebuild of the lots page gets the same
      // arguments even if this screen has moved on.
      const args = c.lotPageArgs(row);
      const lots = () => <Updatee_Consumable_view_data {...args} />;
      // The promise settles when the lots page is closed. Only then is the controller told, so
      // that the figures are fetched again with any lot added meanwhile.
      void openPage(navigator, 'Updatee_Consumable_view_data', lots, args).then(() => c.lotsClosed());
    },
    [c, navigator],
  );
  // Kept stable for the place rows, like the card handlers.
  const pickState = useCallback((label: string) => c.pickState(label), [c]);
  const pickDistrict = useCallback((label: string) => c.pickDistrict(label), [c]);
  // Needs no useCallback: it goes to a plain button, where a new function costs nothing.
  const openRequests = () => void openPage(navigator, 'view_request', () => <ViewRequest />);

  // The inner box scrolls while the outer one stays put, so the overlay does not move with the
  // cards. The list counts as empty only once loading has ended, which keeps the empty text from
  // flashing up before the first reply. Card keys include the index because one consumable can
  // appear for several makers: two rows of id 2 at the top become "2-0" and "2-1".
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%', overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h2" variant="h6">
          Stock Summary
        </Typography>
        {c.canPick && (
          <>
            <PlaceRow
              label="State    :"
              entries={c.stateEntries}
              value={c.picks.stateLabel}
              onChoose={pickState}
            />
            <PlaceRow
              label="District :"
              entries={c.districtEntries}
              value={c.picks.districtLabel}
              onChoose={pickDistrict}
            />
          </>
        )}
        {c.showsFixedPlace && (
          <>
            <PlaceRow label="State    :" text={c.ownStateLabel} />
            <PlaceRow label="District :" text={c.picks.districtLabel} />
          </>
        )}
        <Divider />
        <Box>
          <Button variant="outlined" onClick={openRequests}>
            Request
          </Button>
        </Box>
        {/* while the first figures load the overlay's spinner stands alone */}
        <Box sx={CARDS_SX}>
          <ListState
            loading={false}
            error={c.error}
            empty={c.rows.length === 0 && !c.loading}
            onRetry={() => void c.fetchSummary()}
          >
            {shown.visible.map((row, i) => (
              <SummaryCard
                key={`${row.consumableid ?? ''}-${i}`}
                row={row}
                onAssess={onAssess}
                onLots={onLots}
              />
            ))}
            {shown.more}
          </ListState>
        </Box>
      </Box>
      {/* follows the shared notifier only */}
      <LoadingIndicatorConsumer notifier={vm} />
    </Box>
  );
}
