import { useEffect, useRef } from 'react';
import { Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { type StateResponse } from '@/core/models/StateNameCodeModel';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickOne } from '@/ui/pickOne';
import { statesOffered } from '@/core/session/placeScope';
import { loneState } from '../lonePlaces';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { ChoiceBox, DashboardField } from './DashboardField';

/** A state line of the dialogs: the code in blue, a blank, the name in black. */
export function stateLabel(state: StateResponse) {
  return (
    <Typography sx={{ fontWeight: 700 }}>
      <span style={{ color: '#2962FF' }}>{state.StateCode}</span> {state.StateName}
    </Typography>
  );
}

/**
 * "States:" over the shared state: a box showing it, and a dialog of the states the user may see; a
 * pick sets the shared state ("MH-Maharashtra") and tells the caller. With `onPreset`, a user left
 * one state finds it set once its list is there, and the caller is told once, as for a pick.
 *   <StatePicker onPicked={(s) => loadDistricts(s.StateCode)} onPreset={(s) => loadDistricts(s.StateCode)} />
 */
export function StatePicker({
  onPicked,
  onPreset,
}: {
  onPicked?: (state: StateResponse) => void;
  onPreset?: (state: StateResponse) => void;
}) {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  const preset = useRef(onPreset);
  preset.current = onPreset;
  const presetDone = useRef(false);
  const lone = preset.current ? loneState(Prefs.userId.get(), n.stateList) : undefined;
  useEffect(() => {
    if (!lone || presetDone.current) return;
    presetDone.current = true;
    const text = `${lone.StateCode}-${lone.StateName}`;
    if (n.selectedState !== text) n.setRandStateValue(text);
    preset.current?.(lone);
  }, [lone, n]);
  const open = async () => {
    const states = statesOffered(Prefs.userId.get(), n.stateList);
    const code = await pickOne(navigator, {
      title: 'Select State',
      options: states.map((s) => ({ value: s.StateCode, label: stateLabel(s) })),
      actions: ['Cancel', 'OK'],
    });
    const state = states.find((s) => s.StateCode === code);
    if (code === undefined || !state) return;
    n.setRandStateValue(`${state.StateCode}-${state.StateName}`);
    onPicked?.(state);
  };
  return (
    <DashboardField
      label="States:"
      error={n.loadErrorOf('stateList')}
      onRetry={() => void n.getStateListData()}
    >
      <ChoiceBox label="States" text={n.selectedState} onOpen={() => void open()} />
    </DashboardField>
  );
}
