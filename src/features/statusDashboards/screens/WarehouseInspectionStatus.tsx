/*
 * Lets the user tick states, districts and a year, then fetches the inspections of that scope and
 * opens the grid. The ticks are local state, while the state list and the result live in the
 * notifier and the districts in `useDistrictOptions`. A change of states clears the districts and
 * loads a new list when exactly one state is left. Users tied to one place get it ticked for them:
 * first the state, once its list is there, then the district, once that state's list has come.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { showToast } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { Picker } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickMany } from '@/ui/pickMany';
import { useInstance } from '@/ui/useInstance';
import { districtsOffered, statesOffered } from '@/core/session/placeScope';
import {
  ALL_STATES,
  auditYears,
  type InspectionTicks,
  inspectionScope,
  NO_TICKS,
  singleState,
  toggleState,
} from '../inspectionTicks';
import { loneDistrict, loneState } from '../lonePlaces';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { ChoiceBox, DashboardField } from './DashboardField';
import { usePickerLoads } from '../pickers/usePickerLoads';
import { ViewStatusButton } from './ViewStatusButton';
import { pushScreen } from './pushScreen';
import { useDistrictOptions } from '../useDistrictOptions';
import { WHInspectionStatusShowScreen } from './WHInspectionStatusShowScreen';

/**
 * Case matters here, and "All" may stand anywhere in the name: 'All State' passes.
 */
const isAllEntry = (name: string) => name.includes('All');

/** Which states, districts and year to show the warehouses' monthly inspections of. */
export function WarehouseInspectionStatus() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  const years = useInstance(() => auditYears(new Date()));
  const [ticks, setTicks] = useState<InspectionTicks>(NO_TICKS);
  const [auditYear, setAuditYear] = useState(() => new Date().getFullYear());
  // a district officer's own district is ticked for them once its state's list is there
  const districts = useDistrictOptions((list, stateCode) => {
    // The list may arrive after the user has moved on. The district is ticked only if the list's
    // state is still the one chosen and no district is ticked yet, so a late list for MH changes
    // nothing once KA is selected.
    const lone = loneDistrict(Prefs.userId.get(), list)?.districtNumber;
    if (lone)
      setTicks((t) =>
        singleState(t) === stateCode && t.districtCodes.length === 0 ? { ...t, districtCodes: [lone] } : t,
      );
  });

  usePickerLoads('getStateListData');

  // Districts belong to one state, so any change of states empties them. The list is loaded only
  // when a single state remains; with none or several there is nothing to ask for.
  const changeStates = (stateCodes: string[]) => {
    const next = { stateCodes, districtCodes: [] };
    setTicks(next);
    const only = singleState(next);
    if (only !== null) districts.load(only);
  };

  // a user of one state finds it ticked, as if tapped, once the list holds it
  const lone = loneState(Prefs.userId.get(), n.stateList);
  // Set at the first preset and never cleared. Without it, a user who unticks their only state
  // would find it ticked again after the next render.
  const presetDone = useRef(false);
  // Runs after every render, having no dependency list, because the state list comes later than
  // the first one. The two checks at its top make the later runs do nothing.
  useEffect(() => {
    if (!lone || presetDone.current) return;
    presetDone.current = true;
    if (ticks.stateCodes.length === 0) changeStates([lone.StateCode]);
  });

  const selectState = () => {
    const userId = Prefs.userId.get();
    const offered = statesOffered(userId, n.stateList);
    const stateList = n.stateList;
    void pickMany(navigator, {
      title: 'Select State',
      options: offered.map((s) => ({
        value: isAllEntry(s.StateName) ? ALL_STATES : s.StateCode,
        label: s.StateName,
      })),
      selected: ticks.stateCodes,
      selectAllLabel: false,
      confirmLabel: 'Ok',
      order: 'ticking',
      // a tick counts at once: "Cancel" undoes nothing
      toggle: (selected, value) => {
        // The dialog knows only values, while `toggleState` works on list entries, so the value is
        // turned back into its entry, the "all" one by its name. A code not in the list still goes
        // through as a bare code.
        const entry =
          value === ALL_STATES
            ? stateList.find((s) => isAllEntry(s.StateName))
            : stateList.find((s) => s.StateCode === value);
        return [
          ...toggleState(
            { stateCodes: selected, districtCodes: [] },
            entry ?? { StateCode: value },
            stateList,
          ).stateCodes,
        ];
      },
      onChange: changeStates,
    });
  };

  const selectDist = () => {
    const offered = districtsOffered(Prefs.userId.get(), districts.districts);
    void pickMany(navigator, {
      title: 'Select District',
      options: offered.map((d) => ({ value: d.districtNumber ?? '', label: d.districtName ?? '' })),
      selected: ticks.districtCodes,
      selectAllLabel: false,
      confirmLabel: 'Ok',
      order: 'ticking',
      // Only the districts are replaced, on the latest ticks, so the states stay as they are.
      // Unticking a preset district here lasts, since the preset is tried only when a list
      // arrives.
      onChange: (districtCodes) => setTicks((t) => ({ ...t, districtCodes })),
    });
  };

  const view = async () => {
    // An incomplete choice ends here with its message and no request. Otherwise the scope supplies
    // the codes as they are sent: MH and GA ticked become 'MH,GA' with 'ALL' for the district.
    const scope = inspectionScope(ticks);
    if (!scope.ok) return showToast(scope.message, 'red');
    const outcome = await n.getWhInspectionStatus(scope.state_code, scope.district_code, auditYear);
    if (outcome === 'open')
      void pushScreen(navigator, 'WHInspectionStatusShowScreen', () => <WHInspectionStatusShowScreen />);
  };

  // Also hides a district error left from an earlier state: it is shown, with its Retry, only
  // while one state is chosen.
  const oneState = singleState(ticks) !== null;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DashboardField
        label="State:"
        error={n.loadErrorOf('stateList')}
        onRetry={() => void n.getStateListData()}
      >
        <ChoiceBox
          label="State"
          text={ticks.stateCodes.length ? ticks.stateCodes.join(', ') : 'Select State'}
          onOpen={selectState}
        />
      </DashboardField>
      <DashboardField
        label="District:"
        error={oneState ? districts.error : null}
        onRetry={() => {
          // The state is taken from the ticks at the moment of the retry, so the list asked for is
          // that of the state now chosen.
          const only = singleState(ticks);
          if (only !== null) districts.load(only);
        }}
      >
        <ChoiceBox
          label="District"
          text={ticks.districtCodes.length ? ticks.districtCodes.join(', ') : 'Select District'}
          onOpen={selectDist}
          disabled={!oneState}
        />
      </DashboardField>
      <DashboardField label="Year:">
        <Picker
          label="Year"
          entries={years.map(String)}
          value={String(auditYear)}
          onChoose={(y) => setAuditYear(Number(y))}
        />
      </DashboardField>
      <ViewStatusButton busy={n.isBusy('getWhInspectionStatus')} onPress={() => void view()} />
    </Box>
  );
}
