/*
 * Draws one unit of a list as a card of labelled lines, and supplies the list's styling plus a
 * starting height and a row key. State reaches the styling through DOM attributes: selection goes
 * into aria-selected and tapping into data-tappable, and CARD_LIST_STYLE matches on both, so that
 * style has to sit on an element around the cards.
 */
import { memo } from 'react';
import { shown } from '@/core/json/recordSpec';
import { type DetailData } from '@/features/orders/models/ManufacturerSummeryDetailModel';

const SELECTED_BLUE = '#58A2E5';
/** A card's height before it is measured: four lines and the padding. */
export const CARD_HEIGHT = 118;

/**
 * Blank id text becomes null, so a caller can tell a row that has no key.
 */
export const unitKeyOf = (row: DetailData) => shown(row.unitId) || null;

export const CARD_LIST_STYLE = {
  flex: 1,
  overflowY: 'scroll',
  p: 1.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
  '& .unit-card': {
    p: 1.5,
    border: '1px solid rgba(0, 0, 0, 0.12)',
    borderRadius: 1,
    bgcolor: '#fff',
    fontSize: 14,
    lineHeight: 1.5,
  },
  '& .unit-card[aria-selected="true"]': { bgcolor: SELECTED_BLUE },
  '& .unit-card[data-tappable]': { cursor: 'pointer' },
  '& .unit-card p': { m: 0 },
} as const;

/** One unit: plain markup, drawn again only when its row or its tick changes. */
export const UnitDetailCard = memo(function UnitDetailCard({
  row,
  selected,
  onTap,
}: {
  row: DetailData;
  selected: boolean;
  /**
   * memo compares this as well, so pass the same function between renders or the card redraws.
   */
  onTap?: (unitId: string) => void;
}) {
  const box = shown(row.boxNum);
  const id = shown(row.unitId);
  return (
    <div
      className="unit-card"
      data-testid="unit-card"
      aria-selected={selected}
      data-tappable={onTap ? '' : undefined}
      onClick={onTap ? () => onTap(id) : undefined}
    >
      <p>
        <b>Order ID: </b>
        {shown(row.order_id) || ' '}
      </p>
      <p>
        <b>Unit S.No.: </b>
        {id || ' '}
      </p>
      {box !== '' && (
        <p>
          <b>Box No.: </b>
          {box}
        </p>
      )}
      <p>
        <b>Warehouse: </b>
        {shown(row.warehouseDetails) || ' '}
      </p>
    </div>
  );
});
