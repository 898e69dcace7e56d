import { PlaceRow } from './PlaceRow';

interface ConsumableChoice {
  consumableLabels: readonly string[];
  consumableChoice: string;
  pickConsumable(label: string): unknown;
}

interface StateChoice {
  picksState: boolean;
  stateLabels: readonly string[];
  stateChoice: string;
  pickState(label: string): unknown;
}

/**
 * The consumable picker of a lot search, labelled as its screen has it.
 *   <ConsumablePicker c={c} label="Consumable :" />
 */
export function ConsumablePicker({ c, label }: { c: ConsumableChoice; label: string }) {
  return (
    <PlaceRow
      label={label}
      name="Consumable"
      entries={c.consumableLabels}
      value={c.consumableChoice}
      onChoose={(entry) => void c.pickConsumable(entry)}
    />
  );
}

/** The state picker of a lot search, for the offices that choose a state; nothing for the others. */
export function StatePicker({ c, label }: { c: StateChoice; label: string }) {
  if (!c.picksState) return null;
  return (
    <PlaceRow
      label={label}
      name="State"
      entries={c.stateLabels}
      value={c.stateChoice}
      onChoose={(entry) => void c.pickState(entry)}
    />
  );
}
