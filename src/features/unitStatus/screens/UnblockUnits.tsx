import { UNBLOCK_UNITS } from '../blockModes';
import { BlockUnitsForm } from './BlockUnitsForm';

/** Gives blocked units back: one by its id, a serial range, or a serial range within a state. */
export function UnblockUnits() {
  return <BlockUnitsForm config={UNBLOCK_UNITS} />;
}
