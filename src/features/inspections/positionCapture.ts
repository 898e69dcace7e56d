import { type Position } from './quarterlyForm';

/** Takes one position fix after the location gate; null when it was refused or failed (the gate said why). */
export type PositionCapture = () => Promise<Position | null>;

let capture: PositionCapture = async () => null;

export function getPositionCapture(): PositionCapture {
  return capture;
}

/** Start-up (or a test) puts the position fix in place. */
export function setPositionCapture(next: PositionCapture): void {
  capture = next;
}
