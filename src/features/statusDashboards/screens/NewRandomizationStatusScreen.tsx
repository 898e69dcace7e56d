/*
 * Gathers an election type, a year, one or more states and a randomisation, and hands them as
 * props to the screen that shows the status. Type and year live in the shared notifier, while the
 * states and the randomisation are local to the form. A press first puts the choices through
 * selectionProblem: a problem ends in a red toast, and otherwise the next screen is pushed.
 */
import { showToast } from '@/core/feedback/feedback';
import { useState } from 'react';
import { Box } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { Picker } from '@/ui/LabelledPicker';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { useNavigator } from '@/ui/navigation/routeContext';
import { isNational, stateOfUser } from '@/core/session/placeScope';
import { ALL_STATE, OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { ChoiceBox, DashboardField } from './DashboardField';
import { ElectionTypePicker } from './ElectionTypePicker';
import { ElectionYearPicker } from './ElectionYearPicker';
import { usePickerLoads } from '../pickers/usePickerLoads';
import { ViewStatusButton } from './ViewStatusButton';
import { pushScreen } from './pushScreen';
import { RANDOMIZATIONS, selectionProblem, statesText } from '../randomisationStatus/selectionRules';
import { ShowRandomizationStatusScreen } from './ShowRandomizationStatusScreen';

/** The randomisation status form: an election type and year, the states and a randomisation. */
export function NewRandomizationStatusScreen() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  const userId = Prefs.userId.get();
  // Decides both what stateCodes starts with and which states field is drawn. The two have to
  // agree: the disabled box offers no way to fill an empty list, so its one code must be there
  // from the start.
  const national = isNational(userId);
  // a state official's own state is fixed
  const [stateCodes, setStateCodes] = useState<string[]>(() => (national ? [] : [stateOfUser(userId)]));
  const [randomization, setRandomization] = useState<string>('Select');
  usePickerLoads('getElectionType', 'getElectionYear', 'getStateListData');

  // The codes are joined in the order of ticking, so KA and then MH give "KA,MH". The same text is
  // shown in the field, checked on the press and passed on.
  const states = statesText(stateCodes);
  // ALL_STATE is left out by identity, since the dialog brings its own "All State" entry. A state
  // without a code is left out too, because the code is what identifies a tick.
  const options = n.stateList
    .filter((s) => s !== ALL_STATE && s.StateCode !== '')
    .map((s) => ({ value: s.StateCode, label: `${s.StateCode} ${s.StateName}` }));

  const press = () => {
    const problem = selectionProblem({
      electionTypeId: n.selectedTypeId,
      year: n.selectedYear,
      states,
      randomization,
    });
    if (problem) return showToast(problem, 'red');
    // The two non-null assertions rest on selectionProblem having reported a missing type or
    // missing states, so this must stay below that check. The year turns from the text "2024" into
    // the number 2024.
    const args = {
      electionType: n.selectedTypeId!,
      electionYear: Number.parseInt(n.selectedYear, 10),
      randomization,
      states: states!,
      electionTypeName: n.selectedElectionType,
    };
    // The pushed screen is drawn from args, not from the notifier, so it keeps the values of this
    // press even if the shared type or year changes later.
    void pushScreen(navigator, 'ShowRandomizationStatusScreen', () => (
      <ShowRandomizationStatusScreen {...args} />
    ));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflowY: 'auto' }}>
      <ElectionTypePicker />
      <ElectionYearPicker />
      <DashboardField label="States:">
        {national ? (
          <MultiSelectField
            label="States"
            placeholder="Select State"
            options={options}
            selected={stateCodes}
            onChoose={setStateCodes}
            selectAllLabel="All State"
            summary={(codes) => statesText(codes) ?? 'Select State'}
            // a tick counts at once, so "Cancel" keeps the ticks as "OK" does
            dialog={{ title: 'Select State', order: 'ticking', onChange: setStateCodes }}
            sx={{ bgcolor: '#fff', borderColor: '#000' }}
          />
        ) : (
          <ChoiceBox label="States" text={states ?? 'Select State'} onOpen={() => {}} disabled />
        )}
      </DashboardField>
      <DashboardField label="Randomization:">
        <Picker
          label="Randomization"
          entries={RANDOMIZATIONS}
          value={randomization}
          onChoose={setRandomization}
        />
      </DashboardField>
      <ViewStatusButton busy={false} onPress={press} />
    </Box>
  );
}
