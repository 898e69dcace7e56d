import { memo } from 'react';
import { type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';

// the Material box's three looks, all drawn and shown one at a time by the box's class: a tick
// changes a class and repaints, where a new path would lay the icon out again. The colour changes
// at once with the look: "Select all" over a list would otherwise start a fade on every row
const TICKED_PATH =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const EMPTY_PATH =
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const SOME_PATH =
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-2 10H7v-2h10v2z';

const BOX = 'tick-box';

/**
 * The look of every `TickBox` inside the element it is given to: the Material checkbox's (its size,
 * colours and hover), written once for a whole list instead of once per box and per redraw. A press
 * tints the circle at once where the Material box would start a ripple.
 *   <List sx={TICK_BOX_STYLE}>…</List>
 */
export const TICK_BOX_STYLE = (theme: Theme) => ({
  [`& .${BOX}`]: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    flexShrink: 0,
    p: '9px',
    borderRadius: '50%',
    color: theme.palette.text.secondary,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    WebkitTapHighlightColor: 'transparent',
    '&:hover': { bgcolor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity) },
    '&.ticked, &.some': { color: theme.palette.primary.main },
    '&.ticked:hover, &.some:hover': {
      bgcolor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
    },
    '&:has(input:disabled)': { color: theme.palette.action.disabled, cursor: 'default' },
    '@media (hover: none)': { '&:hover, &.ticked:hover, &.some:hover': { bgcolor: 'transparent' } },
    '&:active, &:has(input:focus-visible)': {
      bgcolor: alpha(theme.palette.primary.main, theme.palette.action.focusOpacity),
    },
    '& input': {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      m: 0,
      p: 0,
      opacity: 0,
      zIndex: 1,
      cursor: 'inherit',
    },
    // shown and hidden, not faded: a path's opacity gives it a paint layer of its own to make and
    // undo, where its visibility only repaints it
    '& path': { visibility: 'hidden' },
    '&:not(.ticked, .some) path.empty, &.ticked:not(.some) path.ticked, &.some path.some': {
      visibility: 'visible',
    },
    '& svg': {
      display: 'inline-block',
      width: '1em',
      height: '1em',
      flexShrink: 0,
      fontSize: '1.5rem',
      fill: 'currentColor',
      userSelect: 'none',
    },
  },
});

/**
 * A checkbox drawn as plain elements (its look comes from `TICK_BOX_STYLE` on a parent): a redraw
 * for a tick changes a class and the input's state, where the Material box redraws its whole frame. A native input
 * underneath, so a label, the keyboard and screen readers treat it as any checkbox.
 *   <FormControlLabel control={<TickBox checked={on} onChange={flip} />} label="Pune" />
 */
export const TickBox = memo(function TickBox({
  checked,
  indeterminate = false,
  onChange,
  disabled,
  label,
  className,
}: {
  checked: boolean;
  /** The "some ticked" look (a bar), over `checked`. */
  indeterminate?: boolean;
  onChange: () => void;
  disabled?: boolean;
  /** The box's accessible name, where no label element around it gives one. */
  label?: string;
  /** A class of the caller's beside the box's own (a smaller box in a table, say). */
  className?: string;
}) {
  const look = indeterminate ? 'some' : checked ? 'ticked' : '';
  return (
    <span className={[BOX, look, className].filter(Boolean).join(' ')}>
      <input
        type="checkbox"
        aria-label={label}
        checked={checked}
        disabled={disabled}
        data-indeterminate={indeterminate}
        onChange={onChange}
      />
      <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        <path className="empty" d={EMPTY_PATH} />
        <path className="ticked" d={TICKED_PATH} />
        <path className="some" d={SOME_PATH} />
      </svg>
    </span>
  );
});
