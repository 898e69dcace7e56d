import { type SubOrdersSummary } from '@/features/orders/models/AllOrderSummeryModel';

/** The unit type codes of the unit lists: 1 CU, 2 BU, 3 VVPAT. */
export const UNIT_CODE = { BU: 2, CU: 1, VVPAT: 3 } as const;
export type UnitLabel = keyof typeof UNIT_CODE;

export type Figures = Record<UnitLabel, number>;

const n = (value: number | null | undefined) => value ?? 0;

/** The order type as the summary names it, compared whole and in small letters. */
export function orderKindOf(orderType: string | null): 'new' | 'inter' | 'other' {
  const type = orderType?.toLowerCase();
  if (type === 'new units') return 'new';
  if (type === 'inter state transfer') return 'inter';
  return 'other';
}

/** A sub-order that leaves a maker's warehouse: its source id holds "mn" or "mp" in any case. */
export function fromMaker(sub: Pick<SubOrdersSummary, 'source_wh_id'>): boolean {
  const id = sub.source_wh_id?.toLowerCase() ?? '';
  return id.includes('mn') || id.includes('mp');
}

type Counted = Partial<
  Pick<
    SubOrdersSummary,
    | 'bu'
    | 'cu'
    | 'vvpat'
    | 'sent_bu'
    | 'sent_cu'
    | 'sent_vvpat'
    | 'received_bu'
    | 'received_cu'
    | 'received_vvpat'
  >
>;

export function allocated(s: Counted): Figures {
  return { BU: n(s.bu), CU: n(s.cu), VVPAT: n(s.vvpat) };
}

export function sent(s: Counted): Figures {
  return { BU: n(s.sent_bu), CU: n(s.sent_cu), VVPAT: n(s.sent_vvpat) };
}

export function received(s: Counted): Figures {
  return { BU: n(s.received_bu), CU: n(s.received_cu), VVPAT: n(s.received_vvpat) };
}

/** What the sender still has to scan: allocated less sent. */
export function pendingScan(s: Counted): Figures {
  const a = allocated(s);
  const t = sent(s);
  return { BU: a.BU - t.BU, CU: a.CU - t.CU, VVPAT: a.VVPAT - t.VVPAT };
}

/** What the receiver still has to scan, or a warehouse still has on its way: sent less received. */
export function pendingReceipt(s: Counted): Figures {
  const t = sent(s);
  const r = received(s);
  return { BU: t.BU - r.BU, CU: t.CU - r.CU, VVPAT: t.VVPAT - r.VVPAT };
}
