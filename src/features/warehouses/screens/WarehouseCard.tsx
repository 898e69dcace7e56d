import { memo } from 'react';
import { GlobalStyles } from '@mui/material';
import { shown } from '@/core/json/recordSpec';
import { markerColour, selectColor } from './buildingColours';

/** What a card shows of a warehouse or strong room. */
export interface CardRecord {
  warehouseid: string | null;
  creationtime: string | null;
  wh_type_desc: string | null;
  warehousebuildingtype: string | null;
  warehousestatus: string | null;
}

/** The status word of a card and its colour. */
export interface StatusWord {
  text: string;
  colour: string;
}

export interface WarehouseCardProps<T extends CardRecord> {
  row: T;
  status: StatusWord;
  onStatus: (row: T) => void;
  onOpen: (row: T) => void;
  /** The inspection-report button (online lists only) and its colour. */
  onReport?: (row: T) => void;
  reportColour?: string;
}

// Plain class names: a card is drawn without setting styles of its own, as a long list needs.
const CARD = 'orv-wh-card';
const styles = {
  [`.${CARD}`]: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    // the gap above each card only: a card's whole height is its own, for the list that measures it
    margin: '8px 16px 0',
    padding: 12,
    borderRadius: 8,
    boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 1px 10px rgba(0,0,0,0.12)',
    fontSize: 14,
    lineHeight: 1.5,
  },
  [`.${CARD} > div:first-of-type`]: { flex: 1, minWidth: 0 },
  [`.${CARD} h3`]: {
    margin: 0,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#04467F',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  },
  [`.${CARD} p`]: { margin: 0 },
  [`.${CARD} .orv-wh-status`]: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 },
  [`.${CARD} .orv-wh-dot`]: { width: 14, height: 14, borderRadius: '50%', flexShrink: 0 },
  [`.${CARD} .orv-wh-word`]: {
    all: 'unset',
    cursor: 'pointer',
    textDecoration: 'underline',
    fontWeight: 'bold',
    padding: '0 4px',
  },
  [`.${CARD} .orv-wh-actions`]: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  [`.${CARD} .orv-wh-icon`]: {
    border: 'none',
    background: 'none',
    padding: 8,
    borderRadius: '50%',
    cursor: 'pointer',
    lineHeight: 0,
    color: 'rgba(0,0,0,0.54)',
  },
} as const;

/** The cards' style sheet; drawn once by each list screen. */
export const WarehouseCardStyles = memo(function WarehouseCardStyles() {
  return <GlobalStyles styles={styles} />;
});

function Card<T extends CardRecord>({
  row,
  status,
  onStatus,
  onOpen,
  onReport,
  reportColour,
}: WarehouseCardProps<T>) {
  const id = shown(row.warehouseid);
  return (
    <article
      data-testid="warehouse-card"
      className={CARD}
      style={{ background: selectColor(row.warehousebuildingtype) }}
    >
      <div>
        <h3>{id}</h3>
        <p>{shown(row.creationtime)}</p>
        <p>{shown(row.wh_type_desc)}</p>
        <div className="orv-wh-status">
          <span
            aria-hidden
            className="orv-wh-dot"
            style={{ background: markerColour(row.warehousebuildingtype) }}
          />
          <button
            type="button"
            className="orv-wh-word"
            aria-label={`Status of ${id}: ${status.text}`}
            style={{ color: status.colour }}
            onClick={() => onStatus(row)}
          >
            {status.text}
          </button>
        </div>
      </div>
      <div className="orv-wh-actions">
        <button type="button" className="orv-wh-icon" aria-label={`View ${id}`} onClick={() => onOpen(row)}>
          <span className="material-icons" aria-hidden>
            visibility
          </span>
        </button>
        {onReport && (
          <button
            type="button"
            className="orv-wh-icon"
            aria-label={`Inspection report of ${id}`}
            style={{ color: reportColour }}
            onClick={() => onReport(row)}
          >
            <span className="material-icons" aria-hidden>
              assignment
            </span>
          </button>
        )}
      </div>
    </article>
  );
}

/**
 * One warehouse or strong room of a list: id, creation time, type, building marker, status word
 * (tap to change it) and the view button. Draw `WarehouseCardStyles` once above the cards.
 *   <WarehouseCard row={row} status={{ text: 'Active', colour: 'green' }} onStatus={ask} onOpen={open} />
 */
export const WarehouseCard = memo(Card) as typeof Card;
