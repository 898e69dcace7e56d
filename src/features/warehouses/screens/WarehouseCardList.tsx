import { WindowedList } from '@/ui/WindowedList';
import { type CardRecord, type StatusWord, WarehouseCard } from './WarehouseCard';

/** A card's height before it is measured: the id, two lines and the status, with the gap above. */
const CARD_ESTIMATE = 130;

const idOf = (row: CardRecord) => row.warehouseid;

/**
 * The cards of a warehouse or strong-room list, only those in view drawn; draw `WarehouseCardStyles`
 * once above it. The handlers should keep their identity (a change draws every card again).
 *   <WarehouseCardList rows={rooms} statusOf={statusWord} onStatus={ask} onOpen={open} />
 */
export function WarehouseCardList<T extends CardRecord>({
  rows,
  statusOf,
  onStatus,
  onOpen,
  onReport,
  reportColourOf,
}: {
  rows: readonly T[];
  statusOf: (row: T) => StatusWord;
  onStatus: (row: T) => void;
  onOpen: (row: T) => void;
  onReport?: (row: T) => void;
  reportColourOf?: (row: T) => string;
}) {
  return (
    <WindowedList
      label="Warehouses"
      items={rows}
      itemKey={idOf}
      estimate={CARD_ESTIMATE}
      itemDeps={[statusOf, onStatus, onOpen, onReport, reportColourOf]}
      renderItem={(row) => (
        <WarehouseCard
          row={row}
          status={statusOf(row)}
          onStatus={onStatus}
          onOpen={onOpen}
          onReport={onReport}
          reportColour={reportColourOf?.(row)}
        />
      )}
    />
  );
}
