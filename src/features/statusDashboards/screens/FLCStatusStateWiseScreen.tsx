import { useCallback, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { showToast } from '@/core/feedback/feedback';
import { Picker } from '@/ui/LabelledPicker';
import { ListState } from '@/ui/ListState';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useRowWindow } from '@/ui/useRowWindow';
import { FLC_MAKERS, type FlcStatusQuery } from '../flcStatusFetches';
import { OtherAggregationServicesNotifier, SELECT_YEAR } from '../OtherAggregationServicesNotifier';
import { DashboardField } from './DashboardField';
import { ElectionTypePicker } from './ElectionTypePicker';
import { ElectionYearPicker } from './ElectionYearPicker';
import { usePickerLoads } from '../pickers/usePickerLoads';
import { ViewStatusButton } from './ViewStatusButton';
import { pushScreen } from './pushScreen';
import { FlcStatusCard } from './FlcStatusCard';
import { FLCStatusDistrictWiseScreen } from './FLCStatusDistrictWiseScreen';

/** The query the pickers make, or the first check that fails. */
export function flcStatusQueryOf(
  typeId: number | null,
  year: string,
  manufacturerCode: string,
): FlcStatusQuery | string {
  if (typeId === null) return 'Please select election type';
  if (year === SELECT_YEAR || !/^\d+$/.test(year)) return 'Please select year';
  return { electionType: typeId, electionYear: Number(year), manufacturerCode };
}

/** The maker's drop-down, holding its own choice and telling the screen as it changes. */
function MakerPicker({ onChoose }: { onChoose: (code: string) => void }) {
  const [code, setCode] = useState<string>('ALL');
  return (
    <Picker
      label="Manufacturer"
      entries={FLC_MAKERS}
      value={code}
      onChoose={(picked) => {
        setCode(picked);
        onChoose(picked);
      }}
    />
  );
}

/** FLC progress state by state, for an election type, a year and a maker. */
export function FLCStatusStateWiseScreen() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  // read only when the status is asked, so a pick redraws the picker alone, not the whole screen
  const manufacturerCode = useRef('ALL');
  const [asked, setAsked] = useState<FlcStatusQuery | null>(null);

  usePickerLoads('getElectionType', 'getElectionYear');

  const ask = (query: FlcStatusQuery) => {
    setAsked(query);
    void n.getFLCStatus(query, 'ALL');
  };
  const view = () => {
    const query = flcStatusQueryOf(n.selectedTypeId, n.selectedYear, manufacturerCode.current);
    if (typeof query === 'string') showToast(query, 'red');
    else ask(query);
  };
  // one callback for every render, so the cards drawn before are not drawn again
  const openState = useCallback(
    (name: string) => {
      // the districts are asked as the state rows were, whatever the pickers hold now
      const query = n.flcStateStatusQuery;
      if (!query) return;
      void n.getStateCode(name).then((outcome) => {
        const stateId = n.flcStateCodeList[0];
        if (outcome === 'open')
          void pushScreen(navigator, 'FLCStatusDistrictWiseScreen', () => (
            <FLCStatusDistrictWiseScreen stateId={stateId} query={query} />
          ));
      });
    },
    [n, navigator],
  );

  const rows = n.flcStateStatusList;
  // the first cards at once, the rest as the page nears its end
  const { visible, more } = useRowWindow(rows, 12);
  const busy = n.isBusy('getFLCStatus');
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ElectionTypePicker />
      <ElectionYearPicker />
      <DashboardField label="Manufacturer:">
        <MakerPicker
          onChoose={(code) => {
            manufacturerCode.current = code;
          }}
        />
      </DashboardField>
      <ViewStatusButton label="View FLC Status" busy={busy} onPress={view} />
      <Typography sx={{ fontWeight: 700 }}>Total records: {rows.length}</Typography>
      {(asked !== null || rows.length > 0) && (
        <ListState
          loading={busy}
          error={n.errorOf('flcStateStatusList')}
          empty={rows.length === 0}
          emptyText="No data available"
          onRetry={asked ? () => ask(asked) : undefined}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {visible.map((row, i) => (
              <FlcStatusCard key={`${String(row.name)}-${i}`} row={row} onOpen={openState} />
            ))}
            {more}
          </Box>
        </ListState>
      )}
    </Box>
  );
}
