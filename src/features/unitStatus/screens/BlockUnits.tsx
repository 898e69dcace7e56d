import { BLOCK_UNITS } from '../blockModes';
import { BlockUnitsForm } from './BlockUnitsForm';

/** Takes units out of use: one by its id, a serial range, or a serial range within a state. */
export function BlockUnits() {
  return <BlockUnitsForm config={BLOCK_UNITS} />;
}
