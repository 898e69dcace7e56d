/*
 * Draws the warehouse rows held by the notifier as cards of twelve coloured month tiles, under a
 * legend of the colours. Each card splits its place text, and `monthTile` judges each month
 * against the screen's date. A tile that yields a month becomes a button, which hands the
 * warehouse code and that month up to the screen to push the report page.
 */
import { memo, useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { wareHouseReportPage } from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { useRowWindow } from '@/ui/useRowWindow';
import { MONTH_LABELS, monthTile, splitStateDist, type TileKind } from '../inspectionMonthRule';
import { type InsStatusData } from '../models/WhInspectionStatusModel';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import './statusCards.css';

/**
 * The legend's dots and the tiles both read this table, so a colour changed here stays the same in
 * both.
 */
export const TILE_COLOURS: Readonly<Record<TileKind, string>> = {
  completed: '#4CAF50',
  notCompleted: '#EF9A9A',
  pending: '#FFEB3B',
};

const LEGEND: readonly [TileKind, string][] = [
  ['notCompleted', 'Not Completed'],
  ['completed', 'Completed'],
  ['pending', 'Pending'],
];

function Legend() {
  return (
    <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto', px: 2, py: 1.5, whiteSpace: 'nowrap' }}>
      {LEGEND.map(([kind, label]) => (
        <Box key={kind} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexShrink: 0 }}>
          <Box sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: TILE_COLOURS[kind] }} />
          <Typography sx={{ fontSize: 14 }}>{label}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The download mark of a completed tile: a plain path, as hundreds of tiles may show it. */
const DOWNLOAD_PATH = 'M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z';

/**
 * Memoised, so a card draws again only when `row`, `now` or `onOpen` is a different object. The
 * screen must therefore pass the same date and the same callback on each render.
 */
const WarehouseCard = memo(function WarehouseCard({
  row,
  now,
  onOpen,
}: {
  row: InsStatusData;
  now: Date;
  onOpen: (warehouseId: string, month: string) => void;
}) {
  const place = splitStateDist(row.state_dist);
  const wh = row.wh ?? '';
  return (
    <section className="wh-card" aria-label={`Inspections of ${place.warehouse || wh}`}>
      <div>State: {place.state}</div>
      <div>District: {place.district}</div>
      <div className="wh-card__name">Warehouse: {place.warehouse}</div>
      <div className="wh-card__tiles">
        {MONTH_LABELS.map(([key, label]) => {
          const tile = monthTile(row.month(key), now);
          const background = TILE_COLOURS[tile.kind];
          // The report is asked for by warehouse code and month, so a tile lacking either is a
          // plain box. A completed month of a row without a code keeps its green colour but can't
          // be tapped.
          if (tile.month === null || wh === '')
            return (
              <div
                key={key}
                className="month-tile"
                style={{ background }}
                aria-label={`${label}: ${tile.kind}`}
              >
                {label}
              </div>
            );
          const month = tile.month;
          return (
            <button
              key={key}
              type="button"
              className="month-tile month-tile--open"
              style={{ background }}
              aria-label={`Inspection report of ${wh} for ${month}`}
              onClick={() => onOpen(wh, month)}
            >
              {label}
              <svg className="month-tile__icon" viewBox="0 0 24 24" aria-hidden="true">
                <path d={DOWNLOAD_PATH} />
              </svg>
            </button>
          );
        })}
      </div>
    </section>
  );
});

/** The twelve months of each warehouse the last fetch returned; a completed month opens its report. */
export function WHInspectionStatusShowScreen() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  // One date for the whole screen: the cards judge their months by the same moment, and an
  // unchanged `now` keeps their memo working.
  const now = useInstance(() => new Date());
  const rows = n.inspectionStatusList;
  const { visible, more } = useRowWindow(rows, 12);
  // Kept while the navigator stays the same; a new function on each render would redraw every
  // visible card.
  const onOpen = useMemo(
    () => (warehouseId: string, month: string) =>
      void navigator.push(wareHouseReportPage(warehouseId, month)),
    [navigator],
  );
  // The index in each card's key keeps keys distinct when a warehouse code is missing or comes
  // twice in the rows.
  return (
    <ScreenFrame title="Warehouse Inspection Status">
      <Legend />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pb: 2 }}>
        {visible.map((row, i) => (
          <WarehouseCard key={`${row.wh ?? ''}-${i}`} row={row} now={now} onOpen={onOpen} />
        ))}
        {more}
      </Box>
    </ScreenFrame>
  );
}
