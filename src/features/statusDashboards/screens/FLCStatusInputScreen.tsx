/*
 * Draws the filters for FLC status, where the state decides which districts can be chosen. Picking
 * or presetting a state loads its districts through useDistrictOptions, whose callback may fill in
 * an officer's own district; the district box then opens a dialog over the loaded list. Type, year
 * and state are read from the shared notifier, while the district and the manufacturer are local
 * state and go when the screen unmounts.
 */
import { useState } from 'react';
import { Box, MenuItem, TextField } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickOne } from '@/ui/pickOne';
import { FLC_MAKERS } from '../flcStatusFetches';
import { districtEntries, loneDistrict } from '../lonePlaces';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { ChoiceBox, DashboardField } from './DashboardField';
import { ElectionTypePicker } from './ElectionTypePicker';
import { ElectionYearPicker } from './ElectionYearPicker';
import { StatePicker } from './StatePicker';
import { usePickerLoads } from '../pickers/usePickerLoads';
import { useDistrictOptions } from '../useDistrictOptions';

interface PickedDistrict {
  number: string;
  name: string;
}

/**
 * Shown in the district box as "ALL-ALL", since the box joins number and name; null, by contrast,
 * means that nothing is picked yet.
 */
const ALL_DISTRICTS: PickedDistrict = { number: 'ALL', name: 'ALL' };

/**
 * The FLC status filters: the type, year and state preset the other dashboards; the district and
 * the maker stay here. It sends no status request of its own.
 */
export function FLCStatusInputScreen() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  const [district, setDistrict] = useState<PickedDistrict | null>(null);
  // a district officer's own district is picked for them, as if tapped, unless one was picked
  const districts = useDistrictOptions((list, stateCode) => {
    const lone = loneDistrict(Prefs.userId.get(), list);
    // The state may have changed while the list was loading, so the lone district counts only if
    // the list belongs to the state selected now. The functional update sees the newest district,
    // so one picked in the meantime is kept.
    if (lone && stateCode === n.selectedStateCode)
      setDistrict((d) => d ?? { number: lone.districtNumber ?? '', name: lone.districtName ?? '' });
  });
  const [manufacturer, setManufacturer] = useState('');

  usePickerLoads('getElectionType', 'getElectionYear', 'getStateListData');

  const openDistricts = async () => {
    const entries = districtEntries(Prefs.userId.get(), districts.districts);
    // An option's value is its index in entries, not the district number. An entry at index 2 with
    // value "5" and name "Pune" is offered as "5-Pune" under "2", and is looked up again by that
    // index after the pick.
    const options = entries.map((e, i) => ({
      value: String(i),
      label: i === 0 ? e.name : `${e.value}-${e.name}`,
    }));
    const picked = await pickOne(navigator, { title: 'Select District', options, actions: ['Cancel'] });
    // Without a picked option the district chosen before stays as it was.
    if (picked === undefined) return;
    const chosen = entries[Number(picked)];
    // Index "0" becomes ALL_DISTRICTS whatever that entry holds, and so does an index that has no
    // entry.
    setDistrict(chosen && picked !== '0' ? { number: chosen.value, name: chosen.name } : ALL_DISTRICTS);
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ElectionTypePicker placeholderKeepsChoice />
      <ElectionYearPicker placeholderKeepsChoice />
      <StatePicker
        onPicked={(state) => {
          // a district of the state picked before is no district of this one
          setDistrict(null);
          // Loading comes after the clearing because the callback above fills in a lone district
          // only where none is set; an old district left in place would block it.
          districts.load(state.StateCode);
        }}
        onPreset={(state) => districts.load(state.StateCode)}
      />
      <DashboardField
        label="District:"
        error={districts.error}
        onRetry={() => {
          // Read when Retry is pressed, so the districts asked for are those of the state selected
          // now. With no state selected there is nothing to ask for.
          const code = n.selectedStateCode;
          if (code !== null) districts.load(code);
        }}
      >
        <ChoiceBox
          label="District"
          text={district ? `${district.number}-${district.name}` : 'Select District'}
          onOpen={() => void openDistricts()}
        />
      </DashboardField>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <RequiredLabel text="Manufacturer" />
        <TextField
          select
          size="small"
          fullWidth
          value={manufacturer}
          onChange={(e) => setManufacturer(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Manufacturer' },
            select: {
              displayEmpty: true,
              // With displayEmpty, MUI calls this for the empty value too, so the prompt stands in
              // the box until a maker is picked.
              renderValue: (value) => (value === '' ? 'Select Manufacturer' : String(value)),
            },
          }}
        >
          {FLC_MAKERS.map((maker) => (
            <MenuItem key={maker} value={maker}>
              {maker}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    </Box>
  );
}
