/*
 * Shows the logged steps of one request as coloured cards, fetched by a PendingLogController built
 * for the given id. Loading starts once the screen is mounted, and the retry action calls the same
 * `load`. The controller's loading flag, error and card count together decide what ListState shows
 * in place of the cards.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { ListState } from '@/ui/ListState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { Consumable_vm } from '../Consumable_vm';
import { PendingLogController } from '../lotsAndTransfers/PendingLogController';
import { LabelledRows, LOT_CARD_SX } from './LabelledRows';

/**
 * The order matters: LOT_CARD_SX has its own `& .row`, so the override must follow the spread. It
 * spreads the shared row again because a repeated key replaces the whole object, which would
 * otherwise lose `display: flex` and the kept blanks.
 */
const CARDS_SX = {
  '& .card': { borderRadius: 1, p: 1.5, mb: 1, boxShadow: 1 },
  ...LOT_CARD_SX,
  '& .row': { ...LOT_CARD_SX['& .row'], justifyContent: 'space-between' },
} as const;

/** "Pending Request Log": one card per logged step of a transfer request. */
export function PendingLog({ requestId }: { requestId: string }) {
  const c = useListenable(useInstance(() => new PendingLogController(new Consumable_vm(), requestId)));
  useEffect(() => {
    void c.load();
  }, [c]);
  // One read serves both the empty test and the mapping, so the two agree within a render.
  const cards = c.cards;

  return (
    <ScreenFrame title="Pending Request Log">
      <Box sx={{ p: 2, ...CARDS_SX }}>
        <ListState
          loading={c.loading}
          error={c.error}
          empty={cards.length === 0}
          onRetry={() => void c.load()}
        >
          {cards.map((card) => (
            <article key={card.key} className="card" style={{ backgroundColor: card.colour }}>
              <LabelledRows rows={card.rows} />
            </article>
          ))}
        </ListState>
      </Box>
    </ScreenFrame>
  );
}
