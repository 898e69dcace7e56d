import { type AcIdNameModel } from '@/core/models/AcIdNameModel';

/** One AC of the schedule form's AC row, as the screen keeps it; `isSelected` is the dialog's tick. */
export interface acListModel {
  acNo: string;
  acName: string;
  isSelected: boolean;
}

/** The AC row's local first entry. */
export const AC_PLACEHOLDER: acListModel = { acNo: '', acName: 'Select AC', isSelected: false };

/**
 * The AC row's entries from a name-to-number reply: the placeholder, then each AC in the reply's
 * order, none ticked. A number that is not a text makes the whole list unreadable.
 */
export function acEntriesOf(model: AcIdNameModel): acListModel[] {
  const entries = [...model.data].map(([acName, acNo]) => {
    if (typeof acNo !== 'string') throw new TypeError(`AC "${acName}" has no text number`);
    return { acNo, acName, isSelected: false };
  });
  return [{ ...AC_PLACEHOLDER }, ...entries];
}
