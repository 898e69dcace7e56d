/*
 * Draws the search for expired lots and lets a lot be disposed of after a confirmation.
 * ExpiredController holds the picks and the cards: the pickers write to it, the button runs its
 * search, and the listening hook redraws the screen from it. Message text returned by a search
 * goes to a snack bar, while the outcome of a disposal goes to a toast.
 */
import { showToast } from '@/core/feedback/feedback';
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Prefs } from '@/core/prefs/Prefs';
import { askConfirm } from '@/ui/askConfirm';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { Consumable_vm } from '../Consumable_vm';
import { type ExpiredCard, ExpiredController } from '../lotsAndTransfers/ExpiredController';
import { LotCardList } from './LotCardList';
import { ConsumablePicker, StatePicker } from './LotSearchPickers';
import { PlaceRow } from './PlaceRow';

/**
 * LotCardList spreads this after LOT_CARD_SX, so a key repeated here would replace the shared one;
 * `.card` is not among the shared keys, so the row and action styles stay in force.
 */
const CARD_SX = { '& .card': { borderRadius: 1, p: 1.5, mb: 1 } } as const;

/** "Expired Consumable": the expired lots of a consumable, which a district office disposes of. */
export function ExpiredConsumable() {
  const navigator = useNavigator();
  const c = useListenable(
    useInstance(() => new ExpiredController(new Consumable_vm(), Prefs.userId.get(), Prefs.role.get())),
  );
  const cards = c.cards;
  useEffect(() => {
    // The promise is dropped inside braces because an effect may return nothing but a cleanup
    // function.
    void c.open();
  }, [c]);

  const search = async () => {
    const message = await c.search();
    if (message) showPlainSnackBar(message);
  };
  const onDispose = async (card: ExpiredCard) => {
    // Any falsy answer ends here, before the controller is asked to do anything, so the lot is
    // left as it was.
    if (!(await askConfirm(navigator, 'Dispose of this stock?', { no: 'Cancel', yes: 'Dispose' }))) return;
    const done = await c.dispose(card.lot);
    // The same toast serves success and failure: `done.ok` passes no colour, and a failure passes
    // red with the controller's own message.
    showToast(done.message, done.ok ? undefined : 'red');
  };

  return (
    <Box sx={{ height: '100%', overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <ConsumablePicker c={c} label="Consumable :" />
      {c.picksState ? (
        <StatePicker c={c} label="State :" />
      ) : (
        <>
          <PlaceRow label="State :" text={c.ownStateName} />
          <PlaceRow label="District :" text={c.ownDistrictName} />
        </>
      )}
      <Button variant="contained" onClick={() => void search()}>
        Expired Consumable
      </Button>
      <LotCardList
        cards={cards}
        sx={CARD_SX}
        keyOf={(card, i) => `${card.lot.itemNumber ?? ''}-${i}`}
        nameOf={(card) => `Lot ${card.lot.itemNumber ?? ''}`}
        actionOf={(card) => (card.canDispose ? 'Dispose' : undefined)}
        actionColour="error"
        onAction={(card) => void onDispose(card)}
      />
    </Box>
  );
}
