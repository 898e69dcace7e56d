import { memo, type MouseEvent, useLayoutEffect, useRef } from 'react';
import { type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ChangeNotifier } from '@/core/ChangeNotifier';

// the Material box's three looks, all drawn and shown one at a time by the input's own state: a tick
// repaints the icon, where a new path would lay it out again. Each look has its colour, so the colour
// changes at once with the look: "Select all" over a list would otherwise start a fade on every row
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
 * tints the circle at once where the Material box would start a ripple. Every look is read from the
 * input's own state (`:checked`, `:indeterminate`, `:disabled`), so a tick restyles the icon's paths,
 * never the input, the box around them or the row.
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
    userSelect: 'none',
    verticalAlign: 'middle',
    WebkitTapHighlightColor: 'transparent',
    // the input is the whole circle: it takes the tap and draws the tint behind the icon. Its states
    // are read through :where, so each rule below outweighs the ones above it
    '& input': {
      appearance: 'none',
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      m: 0,
      p: 0,
      border: 0,
      borderRadius: 'inherit',
      outline: 'none',
      bgcolor: 'transparent',
      cursor: 'pointer',
    },
    '& input:where(:hover)': {
      bgcolor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    },
    '@media (hover: none)': { '& input:where(:hover)': { bgcolor: 'transparent' } },
    '& input:where(:active, :focus-visible)': {
      bgcolor: alpha(theme.palette.primary.main, theme.palette.action.focusOpacity),
    },
    '& input:where(:disabled)': { bgcolor: 'transparent', cursor: 'default' },
    // drawn over the input's tint; a tap on the icon goes through to the input
    '& svg': {
      position: 'relative',
      pointerEvents: 'none',
      display: 'inline-block',
      width: '1em',
      height: '1em',
      flexShrink: 0,
      fontSize: '1.5rem',
    },
    // each look in its own colour, shown and hidden, not faded: a path's opacity gives it a paint
    // layer of its own to make and undo, where its visibility only repaints it. A tick restyles the
    // icon's paths alone: no rule reads the tick for the input or the icon itself
    '& path': { visibility: 'hidden', fill: theme.palette.primary.main },
    '& path.empty': { fill: theme.palette.text.secondary },
    '& input:disabled + svg path': { fill: theme.palette.action.disabled },
    '& input:not(:checked, :indeterminate) + svg .empty, & input:checked:not(:indeterminate) + svg .ticked, & input:indeterminate + svg .some':
      { visibility: 'visible' },
  },
});

/** What a box shows: ticked, not, or the "some ticked" bar. */
export type Tick = boolean | 'some';

/**
 * A checkbox drawn as plain elements (its look comes from `TICK_BOX_STYLE` on a parent) that follows
 * `read()` each time `from` notifies by setting its own input: a tick, or "Select all" over a long
 * list, draws no view again. A native input underneath, so a label, the keyboard and screen readers
 * treat it as any checkbox. `read` must not change between draws (a callback kept by the caller).
 *   const read = useCallback(() => c.ticked.has(id), [c, id]);
 *   <FormControlLabel control={<TickBox from={c} read={read} onChange={flip} />} label="Pune" />
 */
export const TickBox = memo(function TickBox({
  from,
  read,
  onChange,
  disabled,
  label,
  className,
}: {
  from: Pick<ChangeNotifier, 'addListener'>;
  read: () => Tick;
  onChange: () => void;
  disabled?: boolean;
  /** The box's accessible name, where no label element around it gives one. */
  label?: string;
  /** A class of the caller's beside the box's own (a smaller box in a table, say). */
  className?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const box = input.current;
    if (!box) return;
    const follow = () => {
      const tick = read();
      // set as read: a tap has flipped the input already, and a rule that refuses the tap flips it back
      box.checked = tick === true;
      box.indeterminate = tick === 'some';
    };
    follow();
    return from.addListener(follow);
  }, [from, read]);
  return (
    <span className={className ? `${BOX} ${className}` : BOX}>
      <input ref={input} type="checkbox" aria-label={label} disabled={disabled} onChange={onChange} />
      <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        <path className="empty" d={EMPTY_PATH} />
        <path className="ticked" d={TICKED_PATH} />
        <path className="some" d={SOME_PATH} />
      </svg>
    </span>
  );
});

/**
 * The click handler of a label around a `TickBox`, taken as the click comes down to its target: a
 * tap on the label's text toggles the box at once, where the browser would hand the tap on to the
 * input as it leaves the label (moving the focus into it and sending it a click of its own, an input
 * and a change event, each through every handler of the page). A tap on the box itself, a key or a
 * screen reader's activation reach the input as before.
 *   <FormControlLabel onClickCapture={labelToggles(flip)} control={<TickBox … onChange={flip} />} … />
 */
export function labelToggles(toggle: () => void) {
  return (event: MouseEvent) => {
    if (event.target instanceof HTMLInputElement) return;
    event.preventDefault();
    toggle();
  };
}
