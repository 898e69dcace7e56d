import { type NewStockRequest } from '@/features/consumables/AuthProvider';

/** The twelve inputs the request form is opened with, as the calling screen gives them. */
export interface RequestFormInputs {
  destinationState: string;
  consumableName: string;
  availableQuantity: string;
  sourceState: string;
  lotDate: string;
  requestingUser: string;
  consumableId: string;
  secondLotDate: string;
  requiredQuantity: string;
  sourceDistrict: string;
  destinationDistrict: string;
  itemNumber: string;
}

/** What the form sends, or the message it shows instead. */
export type FormCheck = { ok: true; request: NewStockRequest } | { ok: false; message: string };

const whole = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/**
 * The request the form raises from its inputs and the typed quantity, after its checks: trimmed whole
 * numbers only, 1 up to what is available. `ownState` is whether the two state fields show one state.
 *   const checked = requestOf(inputs, role, typed, ownState);
 */
export function requestOf(
  inputs: RequestFormInputs,
  role: string,
  typedQuantity: string,
  ownState: boolean,
): FormCheck {
  const typed = typedQuantity.trim();
  if (/^-?0+$/.test(typed)) return { ok: false, message: 'Can not create request with 0 quantity' };
  const quantity = whole(typed);
  if (quantity === undefined) return { ok: false, message: 'Please enter a valid quantity' };
  const available = whole(inputs.availableQuantity);
  if (available === undefined || available < quantity)
    return { ok: false, message: 'Required quantity should be less than the available quantity' };
  const consumableId = whole(inputs.consumableId);
  const itemNumber = whole(inputs.itemNumber);
  if (consumableId === undefined || itemNumber === undefined)
    return { ok: false, message: 'This stock cannot be requested' };
  const sourceToSend = inputs.sourceDistrict === '' ? 'CEO' : inputs.sourceDistrict;
  const base = {
    destinationState: inputs.destinationState,
    consumableId,
    requestingUser: inputs.requestingUser,
    sourceState: inputs.sourceState,
    quantity,
  };
  if (role === 'CEO' && ownState)
    return {
      ok: true,
      request: {
        ...base,
        destinationDistrict: 'CEO',
        sourceDistrict: sourceToSend,
        itemNumber,
        manufactureDate: inputs.secondLotDate,
      },
    };
  if (role === 'CEO')
    return {
      ok: true,
      request: {
        ...base,
        destinationDistrict: 'CEO',
        sourceDistrict: 'CEO',
        itemNumber: 0,
        manufactureDate: inputs.lotDate,
      },
    };
  return {
    ok: true,
    request: {
      ...base,
      destinationDistrict: inputs.requestingUser.slice(2, 5),
      sourceDistrict: sourceToSend,
      itemNumber,
      manufactureDate: inputs.lotDate,
    },
  };
}

/** A typed quantity of the searches: a whole number of 1 or more, or undefined. */
export function searchQuantityOf(text: string): number | undefined {
  const value = whole(text);
  return value !== undefined && value >= 1 ? value : undefined;
}
