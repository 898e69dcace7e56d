import { type ReactNode } from 'react';
import { shown } from '@/core/json/recordSpec';
import { CARD_COUNTS, CARD_HEAD, CARD_ID, CARD_LINE, CARD_QTY, CARD_V1 } from './orderListStyles';

/** The order id on a card, with the green id of the first version below it; both open the summary. */
export function OrderIdLines({
  orderId,
  firstVersionId,
  onOpen,
  menu,
}: {
  orderId: unknown;
  firstVersionId: unknown;
  onOpen: () => void;
  menu: ReactNode;
}) {
  const v1 = shown(firstVersionId);
  return (
    <>
      <div className={CARD_HEAD}>
        <button type="button" className={CARD_ID} onClick={onOpen}>
          Order ID: {shown(orderId)}
        </button>
        {menu}
      </div>
      {v1 !== '' && (
        <button type="button" className={CARD_V1} onClick={onOpen}>
          {v1}
        </button>
      )}
    </>
  );
}

/** One labelled line of a card; a missing value shows as nothing after the label. */
export function CardLine({ label, value }: { label: string; value: unknown }) {
  return (
    <p className={CARD_LINE}>
      {label} : {shown(value)}
    </p>
  );
}

/** The three counts of a card, spread across it, each over its quantity in large orange digits. */
export function OrderCounts({ bu, cu, vvpat }: { bu: unknown; cu: unknown; vvpat: unknown }) {
  return (
    <div className={CARD_COUNTS}>
      {(
        [
          ['BU', bu],
          ['CU', cu],
          ['VVPAT', vvpat],
        ] as const
      ).map(([label, qty]) => (
        <div key={label}>
          <span>{label}</span>
          <span className={CARD_QTY}>{shown(qty)}</span>
        </div>
      ))}
    </div>
  );
}
