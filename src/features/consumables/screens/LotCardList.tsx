import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ROW_STEP, useRowWindow } from '@/ui/useRowWindow';
import { ListState } from '@/ui/ListState';
import { LabelledRows, LOT_CARD_SX } from './LabelledRows';

/** What a lot card draws: its rows, and its colour where the list does not alternate. */
export interface LotCardData {
  rows: readonly (readonly [label: string, value: string])[];
  colour?: string;
}

interface CardProps<C extends LotCardData> {
  card: C;
  name?: string;
  action?: string;
  actionColour: 'primary' | 'error';
  onAction: (card: C) => void;
}

const LotCard = memo(function LotCard<C extends LotCardData>({
  card,
  name,
  action,
  actionColour,
  onAction,
}: CardProps<C>) {
  return (
    <article
      className="card"
      aria-label={name}
      style={card.colour ? { backgroundColor: card.colour } : undefined}
    >
      <LabelledRows rows={card.rows} />
      {action && (
        <div className="actions">
          <Button variant="contained" color={actionColour} size="small" onClick={() => onAction(card)}>
            {action}
          </Button>
        </div>
      )}
    </article>
  );
}) as <C extends LotCardData>(props: CardProps<C>) => React.ReactElement;

/**
 * The lot cards of the consumables lists, windowed, with "No Data Found" when there are none: each
 * card's rows and, where `actionOf` names one, its one button.
 *   <LotCardList cards={c.cards} sx={CARDS_SX} actionOf={(x) => (x.canRequest ? 'Create Request' : undefined)} … />
 */
export function LotCardList<C extends LotCardData>({
  cards,
  sx,
  keyOf,
  nameOf,
  actionOf,
  actionColour = 'primary',
  onAction,
}: {
  cards: readonly C[];
  sx: object;
  keyOf: (card: C, i: number) => string;
  nameOf?: (card: C) => string;
  actionOf: (card: C) => string | undefined;
  actionColour?: 'primary' | 'error';
  onAction: (card: C) => void;
}) {
  const shown = useRowWindow(cards, ROW_STEP);
  return (
    <Box sx={{ ...LOT_CARD_SX, ...sx }}>
      <ListState empty={cards.length === 0} picture={false}>
        {shown.visible.map((card, i) => (
          <LotCard
            key={keyOf(card, i)}
            card={card}
            name={nameOf?.(card)}
            action={actionOf(card)}
            actionColour={actionColour}
            onAction={onAction}
          />
        ))}
      </ListState>
      {shown.more}
    </Box>
  );
}
