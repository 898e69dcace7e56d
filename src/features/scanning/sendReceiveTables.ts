import { type Datumr } from './models/TmpUserOrdermodel';

type Count = number | null;

const value = (n: Count) => (n === null ? '-' : String(n));
const difference = (a: Count, b: Count) => (a === null || b === null ? '-' : String(a - b));

/** Makers' users (ids beginning "MN" or "MP") also see the order-wise table. */
export function showsOrderWise(userId: string): boolean {
  const maker = userId.slice(0, 2);
  return maker === 'MN' || maker === 'MP';
}

export function orderWiseHeaders(side: string): string[] {
  return ['Units', side === 'RECEIVER' ? 'Order Quanity' : 'Order Qty', 'Scanned Units', 'Pending for Scan'];
}

export const WAREHOUSE_WISE_HEADERS = ['Units', 'Order Qty', 'Scanned Units', 'Pending for Scan'];

/** The order-wise rows "BU", "CU", "VT" of the side; a missing value, or a difference of one, is "-". */
export function orderWiseRows(d: Datumr, side: string): string[][] {
  const types = [
    ['BU', d.order_bu, d.order_allocated_bu, d.bu_qty, d.order_pending_bu],
    ['CU', d.order_cu, d.order_allocated_cu, d.cu_qty, d.order_pending_cu],
    ['VT', d.order_vvpat, d.order_allocated_vvpat, d.vvpat_qty, d.order_pending_vvpat],
  ] as const;
  return types.map(([unit, ordered, allocated, qty, pending]) =>
    side === 'RECEIVER'
      ? [unit, value(ordered), value(pending), difference(ordered, pending)]
      : [unit, value(ordered), value(allocated), difference(qty, allocated)],
  );
}

/** The warehouse-wise rows: the sub-order's quantity, scanned and still to scan per unit type. */
export function warehouseWiseRows(d: Datumr): string[][] {
  return [
    ['BU', value(d.bu_qty), value(d.bu_scanned_qty), value(d.bu_to_be_scanned)],
    ['CU', value(d.cu_qty), value(d.cu_scanned_qty), value(d.cu_to_be_scanned)],
    ['VT', value(d.vvpat_qty), value(d.vvpat_scanned_qty), value(d.vvpat_to_be_scanned)],
  ];
}
