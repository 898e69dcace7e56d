import { type FeatureEntry } from '@/features/auth/OtpNotifier';

export type OrderListName = 'active' | 'completed' | 'pending' | 'stock' | 'merge';

export type RowActionKind =
  'tracker' | 'movementCopy' | 'detail' | 'cancel' | 'forceClose' | 'approve' | 'tempUsers' | 'unitSummary';

/** What each feature code does in each list; a code a list does not name does nothing there. */
export const ROW_ACTIONS: Readonly<Record<OrderListName, Readonly<Record<string, RowActionKind>>>> = {
  active: { '30': 'tracker', '31': 'movementCopy', '32': 'detail', '33': 'cancel', '34': 'forceClose' },
  completed: { '51': 'tracker', '52': 'movementCopy', '53': 'detail' },
  pending: { '42': 'tracker', '43': 'movementCopy', '44': 'detail', '204': 'approve' },
  stock: { '1': 'tempUsers', '2': 'unitSummary', '3': 'movementCopy' },
  merge: { '207': 'detail', '205': 'tracker', '206': 'movementCopy' },
};

export function rowActionOf(list: OrderListName, code: string): RowActionKind | null {
  return ROW_ACTIONS[list][code] ?? null;
}

/** The detail screen's mode per list. */
export const DETAIL_MODE: Readonly<Record<OrderListName, number>> = {
  active: 1,
  completed: 2,
  pending: 3,
  stock: 0,
  merge: 2,
};

export interface RowMenuEntry {
  code: string;
  label: string;
}

/** The row menu: the features from the second on whose "permission" is true, in list order. */
export function rowMenuEntries(features: readonly FeatureEntry[]): RowMenuEntry[] {
  return features
    .slice(1)
    .filter((f) => f.permission === true)
    .map((f) => ({
      code: String(f.featureCode),
      label: typeof f.featureName === 'string' ? f.featureName : '',
    }));
}

/**
 * The movement copy's body: the active and pending lists send "ordertype" as a number, the completed
 * list as text, the stock and merge lists none.
 */
export function movementCopyBody(
  list: OrderListName,
  userId: string,
  row: { order_key: number | null; order_type_id?: number | null },
): Record<string, unknown> {
  const body: Record<string, unknown> = { name: userId, orderkey: row.order_key };
  if (list === 'active' || list === 'pending') body.ordertype = row.order_type_id ?? null;
  if (list === 'completed')
    body.ordertype =
      row.order_type_id === null || row.order_type_id === undefined ? null : String(row.order_type_id);
  return body;
}
