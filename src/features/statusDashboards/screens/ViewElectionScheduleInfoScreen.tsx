/*
 * Draws two pickers and a button, and turns the pair chosen in them into one fetch. The choices
 * are read from the notifier at the press, checked by `scheduleInfoProblem`, and sent only when it
 * names no problem; otherwise its text goes to a red toast. The result screen is pushed only when
 * the fetch answers 'open'.
 */
import { showToast } from '@/core/feedback/feedback';
import { Box } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { ElectionTypePicker } from './ElectionTypePicker';
import { StatePicker } from './StatePicker';
import { usePickerLoads } from '../pickers/usePickerLoads';
import { ViewStatusButton } from './ViewStatusButton';
import { pushScreen } from './pushScreen';
import { ElectionScheduleInfoViewScreen } from './ElectionScheduleInfoViewScreen';
import { scheduleInfoProblem } from '../schedule/scheduleRules';

/** The election schedule information form: an election type and one state. */
export function ViewElectionScheduleInfoScreen() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  usePickerLoads('getElectionType', 'getStateListData');

  const press = async () => {
    const typeId = n.selectedTypeId;
    const stateCode = n.selectedStateCode;
    const problem = scheduleInfoProblem(typeId, stateCode);
    if (problem) return showToast(problem, 'red');
    // Read before the await: the picker's choice may change while the fetch runs, and the opened
    // screen must be given the name of the type that was asked for.
    const typeName = n.selectedElectionType;
    if ((await n.getElectionScheduleInfo(typeId!, stateCode!)) === 'open')
      void pushScreen(navigator, 'ElectionScheduleInfoViewScreen', () => (
        <ElectionScheduleInfoViewScreen electionTypeName={typeName} />
      ));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflowY: 'auto' }}>
      <ElectionTypePicker />
      <StatePicker />
      <ViewStatusButton busy={n.isBusy('getElectionScheduleInfo')} onPress={() => void press()} />
    </Box>
  );
}
