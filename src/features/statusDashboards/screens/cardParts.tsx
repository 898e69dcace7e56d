import { type CSSProperties, memo, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { ALL_SHOWN, type Shown } from '../randomisationStatus/statusCards';
import { type ShownToggles } from '../randomisationStatus/useShown';
import { useListenableValue } from '@/ui/useListenable';

// cards drawn without legends have no toggles to follow
const NO_TOGGLES = { addListener: () => () => {} };

/** What the toggles show now; all when there are none. Redraws the caller on a flip. */
function useToggles(toggles: ShownToggles | undefined): Shown {
  return useListenableValue(toggles ?? NO_TOGGLES, () => toggles?.shown ?? ALL_SHOWN);
}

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
export const CARD_STEP = 4;

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
// Cards further down than a screenful come in with the last of these, not seconds later.
const MAX_STAGGER = 8;

/** A card's slide in from the left: `from` card widths away, the i-th card 200 ms after the one before. */
export interface Slide {
  index: number;
  from: number;
}

const slideStyle = (slide: Slide) =>
  ({
    '--slide-from': `${-100 * slide.from}%`,
    animationDelay: `${Math.min(slide.index, MAX_STAGGER) * 200}ms`,
  }) as CSSProperties;

// The cards' parts are plain elements styled once by the area around them: a thousand cards cost
// one style, and a legend's toggle is one attribute of the area.
const CARD_CSS = {
  typography: 'body1',
  '@keyframes dashboardSlideIn': {
    from: { transform: 'translateX(var(--slide-from))' },
    to: { transform: 'none' },
  },
  '& .dash-card': {
    backgroundColor: '#fff',
    borderRadius: '8px',
    boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
    margin: '0 8px 16px',
    overflow: 'hidden',
  },
  '& .dash-card-padded': { padding: '12px' },
  '& .dash-slide': { animation: `dashboardSlideIn 1s ${EASE_IN_OUT_CUBIC} backwards` },
  '@media (prefers-reduced-motion: reduce)': { '& .dash-slide': { animation: 'none' } },
  '& .dash-bar': {
    font: 'inherit',
    color: '#fff',
    padding: '6px 12px',
    width: '100%',
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    fontWeight: 700,
    fontSize: 15,
    border: 0,
    boxSizing: 'border-box',
    textAlign: 'left',
  },
  '& button.dash-bar': { textDecoration: 'underline', cursor: 'pointer' },
  '& .dash-bar + .dash-bar': { borderTop: '1px solid rgba(255,255,255,0.25)' },
  '& .figure-row': {
    display: 'flex',
    flexWrap: 'wrap',
    gap: '8px',
    justifyContent: 'center',
    padding: '8px 0',
  },
  '& .figure': {
    font: 'inherit',
    color: '#fff',
    fontWeight: 700,
    fontSize: 30,
    width: 'min(42vw, 178px)',
    height: 100,
    borderRadius: '8px',
    border: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .figure-small': { fontSize: 22 },
  '& button.figure': { textDecoration: 'underline', cursor: 'pointer' },
  '&[data-hide-total] .figure-total, &[data-hide-completed] .figure-completed, &[data-hide-pending] .figure-pending':
    { display: 'none' },
};

/**
 * The area of a list of cards: it styles their parts, and a legend's toggle hides its boxes on every
 * card at once, so no card draws again.
 *   <CardArea toggles={toggles}>{cards}</CardArea>
 */
export function CardArea({ toggles, children }: { toggles?: ShownToggles; children: ReactNode }) {
  const shown = useToggles(toggles);
  return (
    <Box
      data-hide-total={shown.total ? undefined : ''}
      data-hide-completed={shown.completed ? undefined : ''}
      data-hide-pending={shown.pending ? undefined : ''}
      sx={CARD_CSS}
    >
      {children}
    </Box>
  );
}

const LEGEND_CSS = {
  typography: 'body1',
  display: 'flex',
  gap: '8px',
  overflowX: 'auto',
  padding: '8px',
  alignItems: 'center',
  minHeight: 50,
  '& .legend': {
    font: 'inherit',
    color: '#fff',
    fontWeight: 700,
    padding: '0 12px',
    height: 36,
    borderRadius: '4px',
    flexShrink: 0,
    border: '2px solid transparent',
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
  },
  '& button.legend': { cursor: 'pointer' },
};

/**
 * The legends over the cards: "Total", "Completed" and "Pending" toggle their boxes on every card
 * (a black border while on); "Phase" is a legend only.
 *   <LegendStrip totalLabel="Total" toggles={toggles} />
 */
export function LegendStrip({ totalLabel, toggles }: { totalLabel: string; toggles: ShownToggles }) {
  const shown = useToggles(toggles);
  const legends: [keyof Shown, string, string][] = [
    ['total', totalLabel, COLOURS.total],
    ['completed', 'Completed', COLOURS.completed],
    ['pending', 'Pending', COLOURS.pending],
  ];
  return (
    <Box sx={LEGEND_CSS}>
      {legends.map(([key, label, colour]) => (
        <button
          key={key}
          type="button"
          className="legend"
          aria-pressed={shown[key]}
          onClick={() => toggles.flip(key)}
          style={{ background: colour, borderColor: shown[key] ? '#000' : 'transparent' }}
        >
          {label}
        </button>
      ))}
      <span className="legend" style={{ background: COLOURS.phase }}>
        Phase
      </span>
    </Box>
  );
}

/**
 * One figure box: a value in large white digits on its colour; `onTap` makes it a button.
 *   <FigureBox kind="total" colour={COLOURS.total} value="12" onTap={open} label="ACs of PUN-Pune" />
 */
export const FigureBox = memo(function FigureBox({
  colour,
  value,
  small,
  onTap,
  label,
  kind,
}: {
  colour: string;
  value: ReactNode;
  small?: boolean;
  onTap?: () => void;
  /** The accessible name of a tappable box. */
  label?: string;
  /** The legend that shows and hides it. */
  kind?: keyof Shown;
}) {
  const className = ['figure', small && 'figure-small', kind && `figure-${kind}`].filter(Boolean).join(' ');
  return onTap ? (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={onTap}
      style={{ background: colour }}
    >
      {value}
    </button>
  ) : (
    <div className={className} style={{ background: colour }}>
      {value}
    </div>
  );
});

/** A row of figure boxes that wraps, two to a line. */
export function FigureRow({ children }: { children: ReactNode }) {
  return <div className="figure-row">{children}</div>;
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
  if (onTap)
    return (
      <button
        type="button"
        className="dash-bar"
        aria-label={label}
        onClick={onTap}
        style={{ background: colour }}
      >
        {children}
      </button>
    );
  return (
    <div className="dash-bar" style={{ background: colour }}>
      {children}
    </div>
  );
}

/** The white card every dashboard row sits in, inside a `CardArea`. */
export function DashCard({
  children,
  padded,
  slide,
}: {
  children: ReactNode;
  padded?: boolean;
  slide?: Slide;
}) {
  const className = ['dash-card', padded && 'dash-card-padded', slide && 'dash-slide']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} style={slide ? slideStyle(slide) : undefined}>
      {children}
    </div>
  );
}
