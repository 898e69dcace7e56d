/*
 * Draws a list of transfer requests and carries out the buttons on its cards, for both the
 * intra-state and the inter-state tab. RequestListController owns the selected box, the status
 * filter, the loaded requests and the permitted controls; this view turns its state into cards and
 * sends clicks back to it. Log and the accept or receive buttons open further pages, while Cancel
 * is confirmed and handled here. `kind` chooses the notifier that loads the list, the order of the
 * controls and which loading display is used.
 */
import { showToast } from '@/core/feedback/feedback';
import { memo, useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { askConfirm } from '@/ui/askConfirm';
import { ListState } from '@/ui/ListState';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { useRowWindow } from '@/ui/useRowWindow';
import { Consumable_vm } from '../Consumable_vm';
import { type RequestCard, RequestListController } from '../lotsAndTransfers/RequestListController';
import {
  type Box as RequestBox,
  type CardButton,
  type ListKind,
  STATUS_CHOICES,
} from '../lotsAndTransfers/requestRules';
import { LabelledRows, LOT_CARD_SX } from './LabelledRows';
import { openPage } from './openPage';
import { PendingLog } from './PendingLog';
import { PlaceRow } from './PlaceRow';
import { PLAIN_BUTTON } from './plainStyles';
import { UpdateStockRequest } from './UpdateStockRequest';

const SELECTED = '#04467F';

/** A card is most of a phone's screen high: a few more than one screen shows, then more as it scrolls. */
const CARD_STEP = 6;

/**
 * The Record type makes the compiler demand a colour for each CardButton, so a newly added button
 * cannot be left without one.
 */
const BUTTON_COLOURS: Record<CardButton, string> = {
  'Accept/Dispatch': '#0D2A6B',
  Receive: '#0D2A6B',
  Log: '#4FA3E0',
  Cancel: '#D32F2F',
};

// Plain elements under one style: a thousand cards stay quick to draw on a slow phone.
const CARDS_SX = {
  '& .card': { border: 1, borderColor: 'grey.300', borderRadius: 1, p: 1.5, mb: 1, bgcolor: '#fff' },
  '& .card:nth-of-type(even)': { bgcolor: '#E0E0E0' },
  '& .card.raised': { boxShadow: 3 },
  '& .status': { display: 'flex', gap: 1, alignItems: 'baseline', whiteSpace: 'pre', fontSize: 14 },
  '& .status .value': { fontSize: 17, fontWeight: 700 },
  ...LOT_CARD_SX,
  '& .actions': { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 },
  '& .actions button': PLAIN_BUTTON,
} as const;

/** The box buttons' labels per list: the inter-state "Request Sent " keeps its blank. */
const BOX_LABELS: Record<ListKind, Record<RequestBox, string>> = {
  intra: { Inbox: 'Request Received', Outbox: 'Request Sent' },
  inter: { Inbox: 'Request Received', Outbox: 'Request Sent ' },
};

/**
 * Memo skips a redraw only while `card`, `raised` and `onAction` are all the same references. That
 * is why the parent hands down a callback kept by useCallback; an inline arrow would redraw each
 * visible card on every render.
 */
const RequestCardView = memo(function RequestCardView({
  card,
  raised,
  onAction,
}: {
  card: RequestCard;
  raised: boolean;
  /**
   * Receives the card together with the label of the pressed button, so one callback serves all
   * buttons of all cards.
   */
  onAction: (card: RequestCard, button: CardButton) => void;
}) {
  return (
    <article
      className={raised ? 'card raised' : 'card'}
      aria-label={`Request ${card.request.transactionid ?? ''}`}
    >
      <LabelledRows rows={card.rows} />
      <div className="status">
        <span>{card.statusLabel}</span>
        <span className="value" style={{ color: card.statusColour }}>
          {card.status}
        </span>
      </div>
      {card.buttons.length > 0 && (
        <div className="actions">
          {card.buttons.map((button) => (
            <button
              type="button"
              key={button}
              style={{ backgroundColor: BUTTON_COLOURS[button] }}
              onClick={() => onAction(card, button)}
            >
              {button}
            </button>
          ))}
        </div>
      )}
    </article>
  );
});

/**
 * It does not listen to the controller itself and relies on the parent's redraw to show a changed
 * box. Colour and `aria-pressed` both derive from `c.box`, so the highlighted button and the
 * announced one agree.
 */
function BoxButtons({ c }: { c: RequestListController }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {(['Inbox', 'Outbox'] as const).map((box) => (
        <Button
          key={box}
          variant="contained"
          aria-pressed={c.box === box}
          sx={{ flex: 1, bgcolor: c.box === box ? SELECTED : 'grey.500', textTransform: 'none' }}
          onClick={() => void c.showBox(box)}
        >
          {BOX_LABELS[c.kind][box]}
        </Button>
      ))}
    </Box>
  );
}

/**
 * One transfer request list, drawn from its controller: the intra-state one loads through its own
 * notifier (no overlay), the inter-state one through the shared one under the overlay.
 */
export function RequestListView({ kind }: { kind: ListKind }) {
  const navigator = useNavigator();
  const shared = useNotifierOnce(Consumable_vm);
  const c = useListenable(
    useInstance(() => {
      // The controller takes two notifiers: the one that loads the list and the screen's own. For
      // "intra" both are `own`; for "inter" the first is `shared`, the same object the overlay at
      // the bottom watches, so its loading shows there.
      const own = new Consumable_vm();
      const list = kind === 'inter' ? shared : own;
      return new RequestListController(kind, list, own, Prefs.userId.get(), Prefs.role.get());
    }),
  );
  // Cards are built just for the visible part of the requests, which keeps a long list from being
  // drawn at once.
  const shown = useRowWindow(c.requests, CARD_STEP);
  useEffect(() => {
    void c.load();
  }, [c]);

  const onAction = useCallback(
    async (card: RequestCard, button: CardButton) => {
      const request = card.request;
      if (button === 'Log') {
        // A missing transaction id becomes an empty string rather than the text "undefined" or
        // "null". The same id goes to the page as its prop and to `openPage` as its arguments.
        const id = String(request.transactionid ?? '');
        void openPage(navigator, 'PendingLog', () => <PendingLog requestId={id} />, { requestId: id });
      } else if (button === 'Cancel') {
        const yes = await askConfirm(navigator, 'Are you sure you want to cancel this request?', {
          title: 'AlertDialog',
          no: 'Cancel',
          yes: 'Continue',
        });
        // Declining the question returns before `cancel`, so the request stays as it is and no
        // toast appears.
        if (!yes) return;
        const done = await c.cancel(request);
        showToast(done.message, done.ok ? undefined : 'red');
      } else {
        // This branch takes every button other than Log and Cancel, which means Accept/Dispatch
        // and Receive. The request type and role are read at the click, so switching the box later
        // does not alter the page already opened.
        const args = { request, requestType: c.requestType, role: c.role };
        void openPage(navigator, 'UpdateStockRequest', () => <UpdateStockRequest {...args} />, args);
      }
    },
    [c, navigator],
  );
  // Drops the promise so the cards get a plain click handler. Its identity changes only when
  // `onAction` does, that is, with the controller or the navigator, which lets the card memo work.
  const act = useCallback((card: RequestCard, b: CardButton) => void onAction(card, b), [onAction]);

  // When the controller does not allow the filter, the falsy value stands in for the row and is
  // rendered as nothing; the boxes below work the same way.
  const filter = c.controls.filter && (
    <PlaceRow
      label="Requested Status :"
      name="Requested Status"
      entries={STATUS_CHOICES}
      value={c.filter}
      onChoose={(status) => void c.pickStatus(status)}
    />
  );
  const boxes = c.controls.boxes && <BoxButtons c={c} />;

  // The intra-state list puts the boxes above the filter, the inter-state one the filter above the
  // boxes. While an inter-state load runs with no requests yet, ListState is told neither loading
  // nor empty, so "No Data Found" does not flash under the overlay. Once loading ends with zero
  // requests, `empty` turns true and the text appears.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ height: '100%', overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {kind === 'intra' ? boxes : filter}
        {kind === 'intra' ? filter : boxes}
        <Box sx={CARDS_SX}>
          {/* under the inter-state list's overlay its spinner stands alone */}
          <ListState
            loading={c.loading && kind === 'intra'}
            error={c.error}
            empty={c.requests.length === 0 && !(c.loading && kind === 'inter')}
            emptyText=" No Data Found"
            onRetry={() => void c.load()}
          >
            {shown.visible.map((request, i) => {
              // `cardOf` gets the position as well as the request, and the React key comes from
              // the card it returns.
              const card = c.cardOf(request, i);
              return <RequestCardView key={card.key} card={card} raised={kind === 'inter'} onAction={act} />;
            })}
            {shown.more}
          </ListState>
        </Box>
      </Box>
      {kind === 'inter' && <LoadingIndicatorConsumer notifier={shared} />}
    </Box>
  );
}
