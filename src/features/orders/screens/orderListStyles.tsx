import { memo } from 'react';
import { GlobalStyles } from '@mui/material';
import { ROW_MENU_BUTTON } from '@/ui/RowMenuButton';

const DARK_BLUE = '#194778';
const BLUE = '#1976d2';

// Plain class names for the order cards and the pager: a list redraws up to fifty cards and forty
// page buttons on every keystroke of its search, too many for per-element style props.
export const CARD = 'orv-order-card';
export const CARD_HEAD = 'orv-order-head';
export const CARD_ID = 'orv-order-id';
export const CARD_V1 = 'orv-order-v1';
export const CARD_LINE = 'orv-order-line';
export const CARD_COUNTS = 'orv-order-counts';
export const CARD_QTY = 'orv-order-qty';
export const PAGER = 'orv-order-pager';
export const PAGE_BUTTON = 'orv-order-page';

const styles = {
  [`.${CARD}`]: {
    // the gap above each card only: a card's whole height is its own, for the list that measures it
    margin: '8px 16px 0',
    padding: 12,
    borderRadius: 8,
    background: '#fff',
    boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 1px 10px rgba(0,0,0,0.12)',
    fontSize: 16,
    lineHeight: 1.5,
  },
  [`.${CARD_HEAD}`]: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  [`.${CARD_ID}, .${CARD_V1}`]: {
    all: 'unset',
    cursor: 'pointer',
    display: 'block',
    overflowWrap: 'anywhere',
  },
  [`.${CARD_ID}`]: { fontWeight: 'bold', color: DARK_BLUE },
  [`.${CARD_V1}`]: { color: 'green' },
  [`.${CARD_LINE}`]: { margin: 0, overflowWrap: 'anywhere' },
  [`.${CARD_COUNTS}`]: { display: 'flex', justifyContent: 'space-around', marginTop: 8, textAlign: 'center' },
  [`.${CARD_QTY}`]: { display: 'block', color: 'orange', fontSize: 22 },
  [`.${ROW_MENU_BUTTON}`]: {
    border: 'none',
    background: 'none',
    color: 'purple',
    padding: 8,
    borderRadius: '50%',
    cursor: 'pointer',
    lineHeight: 0,
  },
  [`.${PAGER}`]: { display: 'flex', gap: 8, padding: 16, overflowX: 'auto', minHeight: 50 },
  [`.${PAGE_BUTTON}`]: {
    flexShrink: 0,
    minWidth: 40,
    height: 40,
    borderRadius: 4,
    border: `1px solid ${BLUE}`,
    background: '#fff',
    color: BLUE,
    fontSize: 15,
    cursor: 'pointer',
  },
  [`.${PAGE_BUTTON}[aria-current="page"]`]: { background: BLUE, color: '#fff', borderColor: '#fff' },
} as const;

/** The order lists' style sheet; drawn once by each list screen. */
export const OrderListStyles = memo(function OrderListStyles() {
  return <GlobalStyles styles={styles} />;
});
