import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { type Consumable, ConsumableModel } from '@/features/consumables/models/ConsumableModel';
import { type Response as StateElement, StateModel } from '@/core/models/StateModel';

/** The consumables list of a picker, or undefined when it can't be had (the picker keeps "ALL"). */
export async function consumableListOf(vm: Consumable_vm): Promise<Consumable[] | undefined> {
  const json = await vm.getConsumableDta();
  if (json === undefined) return undefined;
  try {
    return ConsumableModel.fromJson(json).response;
  } catch {
    return undefined;
  }
}

/** The state list of a picker, or undefined when it can't be had. */
export async function stateListOf(vm: Consumable_vm): Promise<StateElement[] | undefined> {
  const json = await vm.getConStates();
  if (json === undefined) return undefined;
  try {
    return StateModel.fromJson(json).response;
  } catch {
    return undefined;
  }
}

/** A consumable picker's entries: "ALL", then each name in reply order. */
export const consumableLabelsOf = (consumables: readonly Consumable[]) => [
  'ALL',
  ...consumables.map((c) => c.itemname ?? ''),
];

/** The id, as text, of the consumable a label names (the last one if names repeat); null for "ALL". */
export function consumableIdOf(consumables: readonly Consumable[], label: string): string | null {
  if (label === 'ALL') return null;
  const named = [...consumables].reverse().find((c) => c.itemname === label);
  return named && named.consumableid !== null ? String(named.consumableid) : null;
}

/** A state's label in the name-and-code form: "Maharashtra (MH)". */
export const nameAndCode = (s: StateElement) => `${s.StateName} (${s.StateCode})`;
