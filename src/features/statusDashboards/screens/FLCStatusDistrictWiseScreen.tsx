import { useCallback, useLayoutEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { type FlcStatusQuery } from '../flcStatusFetches';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { FlcStatusCard } from './FlcStatusCard';

export interface FLCStatusDistrictWiseScreenProps {
  stateId: string;
  /** The type, year and maker of the fetch that made the state rows. */
  query: FlcStatusQuery;
}

/** FLC progress of one state's districts, asked as its state row was. */
export function FLCStatusDistrictWiseScreen({ stateId, query }: FLCStatusDistrictWiseScreenProps) {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const load = useCallback(() => void n.getFLCStatus(query, stateId), [n, query, stateId]);
  // before the first paint: the rows of an earlier district fetch are gone before they can show
  useLayoutEffect(load, [load]);
  const rows = n.flcDistrictStatusList;
  return (
    <ScreenFrame title="District Wise FLC Status">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ fontWeight: 700 }}>Total records: {rows.length}</Typography>
        <ListState
          loading={n.isBusy('getFLCDistrictStatus')}
          error={n.errorOf('flcDistrictStatusList')}
          empty={rows.length === 0}
          emptyText="No data available"
          onRetry={load}
        >
          {rows.map((row, i) => (
            <FlcStatusCard key={`${String(row.name)}-${i}`} row={row} />
          ))}
        </ListState>
      </Box>
    </ScreenFrame>
  );
}
