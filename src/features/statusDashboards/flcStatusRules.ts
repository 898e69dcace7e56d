/** The three counts a state's FLC status text carries. */
export interface FlcStatusCounts {
  completed: number;
  inProgress: number;
  notScheduled: number;
}

const IN_PROGRESS = '-FLC in Progress';
const NOT_SCHEDULED = '-FLC Not Scheduled';

function count(piece: string): number | null {
  const digits = piece.trim();
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * Reads "3-FLC Completed,2-FLC in Progress,1-FLC Not Scheduled" by its markers. A text missing a
 * marker, or a piece that is no whole number, gives null: the card then shows the text whole.
 */
export function readFlcStatus(text: string): FlcStatusCounts | null {
  const dash = text.indexOf('-');
  const comma = text.indexOf(',');
  const progress = text.indexOf(IN_PROGRESS);
  const ss = text.indexOf('ss,');
  const notScheduled = text.indexOf(NOT_SCHEDULED);
  if (dash < 0 || comma < 0 || progress < 0 || ss < 0 || notScheduled < 0) return null;
  if (progress < comma + 1 || notScheduled < ss + 3) return null;
  const completed = count(text.slice(0, dash));
  const inProgress = count(text.slice(comma + 1, progress));
  const notYet = count(text.slice(ss + 3, notScheduled));
  if (completed === null || inProgress === null || notYet === null) return null;
  return { completed, inProgress, notScheduled: notYet };
}

/** The cards' 18 background colours, drawn at 30 % opacity. */
export const CARD_COLOURS = [
  '#f44336',
  '#e91e63',
  '#9c27b0',
  '#673ab7',
  '#3f51b5',
  '#2196f3',
  '#03a9f4',
  '#00bcd4',
  '#009688',
  '#4caf50',
  '#8bc34a',
  '#cddc39',
  '#ffeb3b',
  '#ffc107',
  '#ff9800',
  '#ff5722',
  '#795548',
  '#607d8b',
] as const;

/** A card's colour, drawn once for its row by its name: a redraw keeps it. */
export function cardColour(name: string): string {
  let hash = 2166136261;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 16777619);
  return CARD_COLOURS[(hash >>> 0) % CARD_COLOURS.length];
}
