import { memo, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { type Shown } from './statusCards';

export const COLOURS = {
  total: '#F56A3F',
  completed: '#2E7D32',
  pending: 'linear-gradient(180deg, #D3C11B, #EFDE44, #D3C11B)',
  phase: '#9C26CB',
  amber: '#F9A825',
  heading: '#B71C1C',
  bar: '#04467F',
} as const;

/** Cards drawn at first, and more each time the list nears its end: a phone shows two or three. */
export const CARD_STEP = 12;

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
// Cards further down than a screenful come in with the last of these, not seconds later.
const MAX_STAGGER = 8;

/**
 * A card's slide in from the left: `from` card widths away, over a second, the i-th card 200 ms after
 * the one before; none under reduced motion.
 *   <Box sx={slideIn(i, 10)}>…</Box>
 */
export function slideIn(index: number, from: number) {
  return {
    '@keyframes dashboardSlideIn': {
      from: { transform: `translateX(-${from * 100}%)` },
      to: { transform: 'none' },
    },
    animation: `dashboardSlideIn 1s ${EASE_IN_OUT_CUBIC} ${Math.min(index, MAX_STAGGER) * 200}ms backwards`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}

/**
 * The legends over the cards: "Total", "Completed" and "Pending" toggle their boxes on every card
 * (a black border while on); "Phase" is a legend only.
 *   <LegendStrip totalLabel="Total" shown={shown} onToggle={(k) => flip(k)} />
 */
export function LegendStrip({
  totalLabel,
  shown,
  onToggle,
}: {
  totalLabel: string;
  shown: Shown;
  onToggle: (key: keyof Shown) => void;
}) {
  const toggles: [keyof Shown, string, string][] = [
    ['total', totalLabel, COLOURS.total],
    ['completed', 'Completed', COLOURS.completed],
    ['pending', 'Pending', COLOURS.pending],
  ];
  const legend = {
    typography: 'body1',
    color: '#fff',
    fontWeight: 700,
    px: 1.5,
    height: 36,
    borderRadius: 1,
    flexShrink: 0,
  };
  return (
    <Box
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1, py: 1, alignItems: 'center', minHeight: 50 }}
    >
      {toggles.map(([key, label, colour]) => (
        <ButtonBase
          key={key}
          aria-pressed={shown[key]}
          onClick={() => onToggle(key)}
          sx={{
            ...legend,
            background: colour,
            border: shown[key] ? '2px solid #000' : '2px solid transparent',
          }}
        >
          {label}
        </ButtonBase>
      ))}
      <Box sx={{ ...legend, display: 'flex', alignItems: 'center', background: COLOURS.phase }}>Phase</Box>
    </Box>
  );
}

/**
 * One figure box: a value in large white digits on its colour; `onTap` makes it a button.
 *   <FigureBox colour={COLOURS.total} value="12" onTap={open} underline />
 */
export const FigureBox = memo(function FigureBox({
  colour,
  value,
  small,
  underline,
  onTap,
  label,
  kind,
}: {
  /** The legend that shows and hides it. */
  kind?: keyof Shown;
  colour: string;
  value: ReactNode;
  small?: boolean;
  underline?: boolean;
  onTap?: () => void;
  /** The accessible name of a tappable box. */
  label?: string;
}) {
  const sx = {
    typography: 'body1',
    background: colour,
    color: '#fff',
    fontWeight: 700,
    fontSize: small ? 22 : 30,
    width: 'min(42vw, 178px)',
    height: 100,
    borderRadius: 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textDecoration: underline ? 'underline' : 'none',
  };
  const className = kind ? `figure-${kind}` : undefined;
  return onTap ? (
    <ButtonBase className={className} aria-label={label} onClick={onTap} sx={sx}>
      {value}
    </ButtonBase>
  ) : (
    <Box className={className} sx={sx}>
      {value}
    </Box>
  );
});

const HIDING = {
  '&[data-hide-total] .figure-total': { display: 'none' },
  '&[data-hide-completed] .figure-completed': { display: 'none' },
  '&[data-hide-pending] .figure-pending': { display: 'none' },
};

/**
 * The cards a legend strip governs: a toggle hides its boxes on every card at once by a style of
 * this area, so no card draws again.
 *   <ShownArea shown={shown}>{cards}</ShownArea>
 */
export function ShownArea({ shown, children }: { shown: Shown; children: ReactNode }) {
  return (
    <Box
      data-hide-total={shown.total ? undefined : ''}
      data-hide-completed={shown.completed ? undefined : ''}
      data-hide-pending={shown.pending ? undefined : ''}
      sx={HIDING}
    >
      {children}
    </Box>
  );
}

/** A row of figure boxes that wraps, two to a line. */
export function FigureRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center', py: 1 }}>{children}</Box>
  );
}

/**
 * A coloured bar of a card: the deep red heading, the dark blue date or election bar.
 *   <Bar colour={COLOURS.heading}>{name}</Bar>
 */
export function Bar({
  colour,
  children,
  onTap,
  label,
}: {
  colour: string;
  children: ReactNode;
  onTap?: () => void;
  label?: string;
}) {
  const sx = {
    typography: 'body1',
    bgcolor: colour,
    color: '#fff',
    px: 1.5,
    py: 0.75,
    width: '100%',
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    fontWeight: 700,
  };
  if (onTap)
    return (
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{ ...sx, textDecoration: 'underline', fontSize: 15 }}
      >
        {children}
      </ButtonBase>
    );
  return (
    <Typography component="div" sx={{ ...sx, fontSize: 15 }}>
      {children}
    </Typography>
  );
}

/** The white card every dashboard row sits in. */
export function DashCard({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: 2,
        boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
        mb: 2,
        mx: 1,
        overflow: 'hidden',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
