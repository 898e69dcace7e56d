import { memo, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Prefs } from '@/core/prefs/Prefs';
import { askConfirm } from '@/ui/askConfirm';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { showToast } from '@/ui/feedback/showToast';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { ROW_STEP, useRowWindow } from '@/ui/useRowWindow';
import { Consumable_vm } from '../Consumable_vm';
import { type ExpiredCard, ExpiredController } from '../requests/ExpiredController';
import { LabelledRows, LOT_CARD_SX } from './LabelledRows';
import { PlaceRow } from './PlaceRow';

const CARD_SX = {
  '& .card': { borderRadius: 1, p: 1.5, mb: 1 },
  ...LOT_CARD_SX,
} as const;

const LotCard = memo(function LotCard({
  card,
  onDispose,
}: {
  card: ExpiredCard;
  onDispose: (card: ExpiredCard) => void;
}) {
  return (
    <article
      className="card"
      style={{ backgroundColor: card.colour }}
      aria-label={`Lot ${card.lot.itemNumber ?? ''}`}
    >
      <LabelledRows rows={card.rows} />
      {card.canDispose && (
        <div className="actions">
          <Button variant="contained" color="error" size="small" onClick={() => onDispose(card)}>
            Dispose
          </Button>
        </div>
      )}
    </article>
  );
});

/** "Expired Consumable": the expired lots of a consumable, which a district office disposes of. */
export function ExpiredConsumable() {
  const navigator = useNavigator();
  const c = useListenable(
    useInstance(() => new ExpiredController(new Consumable_vm(), Prefs.userId.get(), Prefs.role.get())),
  );
  const cards = c.cards;
  const shown = useRowWindow(cards, ROW_STEP);
  useEffect(() => {
    void c.open();
  }, [c]);

  const search = async () => {
    const message = await c.search();
    if (message) showPlainSnackBar(message);
  };
  const onDispose = async (card: ExpiredCard) => {
    if (!(await askConfirm(navigator, 'Dispose of this stock?', { no: 'Cancel', yes: 'Dispose' }))) return;
    const done = await c.dispose(card.lot);
    showToast(done.message, done.ok ? undefined : 'red');
  };

  return (
    <Box sx={{ height: '100%', overflow: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <PlaceRow
        label="Consumable :"
        entries={c.consumableLabels}
        value={c.consumableChoice}
        onChoose={(label) => void c.pickConsumable(label)}
      />
      {c.picksState ? (
        <PlaceRow
          label="State :"
          entries={c.stateLabels}
          value={c.stateChoice}
          onChoose={(l) => void c.pickState(l)}
        />
      ) : (
        <>
          <PlaceRow label="State :" text={c.ownStateName} />
          <PlaceRow label="District :" text={c.ownDistrictName} />
        </>
      )}
      <Button variant="contained" onClick={() => void search()}>
        Expired Consumable
      </Button>
      <Box sx={CARD_SX}>
        {cards.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: 4 }}>No Data Found</Box>
        ) : (
          shown.visible.map((card, i) => (
            <LotCard
              key={`${card.lot.itemNumber ?? ''}-${i}`}
              card={card}
              onDispose={(x) => void onDispose(x)}
            />
          ))
        )}
        {shown.more}
      </Box>
    </Box>
  );
}
