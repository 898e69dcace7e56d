import { memo, useMemo } from 'react';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import { wareHouseReportPage } from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { useRowWindow } from '@/ui/useRowWindow';
import { MONTH_LABELS, monthTile, splitStateDist, type TileKind } from '../inspectionMonthRule';
import { type InsStatusData } from '../models/WhInspectionStatusModel';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';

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
    <Card variant="outlined" sx={{ p: 1.5 }}>
      <Typography sx={{ fontSize: 14 }}>State: {place.state}</Typography>
      <Typography sx={{ fontSize: 14 }}>District: {place.district}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Warehouse: {place.warehouse}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 1 }}>
        {MONTH_LABELS.map(([key, label]) => {
          const tile = monthTile(row.month(key), now);
          const look = {
            bgcolor: TILE_COLOURS[tile.kind],
            borderRadius: 1,
            minWidth: 64,
            height: 36,
            px: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            fontSize: 14,
          } as const;
          if (tile.month === null || wh === '')
            return (
              <Box key={key} sx={look} aria-label={`${label}: ${tile.kind}`}>
                {label}
              </Box>
            );
          const month = tile.month;
          return (
            <ButtonBase
              key={key}
              sx={look}
              aria-label={`Inspection report of ${wh} for ${month}`}
              onClick={() => onOpen(wh, month)}
            >
              {label}
              <DownloadIcon sx={{ fontSize: 16 }} />
            </ButtonBase>
          );
        })}
      </Box>
    </Card>
  );
});

/** The twelve months of each warehouse the last fetch returned; a completed month opens its report. */
export function WHInspectionStatusShowScreen() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  const now = useInstance(() => new Date());
  const rows = n.inspectionStatusList;
  const { visible, more } = useRowWindow(rows, 40);
  const onOpen = useMemo(
    () => (warehouseId: string, month: string) =>
      void navigator.push(wareHouseReportPage(warehouseId, month)),
    [navigator],
  );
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

/** The month grid over the rows the inspection status fetch has just stored. */
export function inspectionGridPage(): PageRoute {
  return new PageRoute({
    settings: { name: 'WHInspectionStatusShowScreen' },
    builder: () => <WHInspectionStatusShowScreen />,
  });
}
