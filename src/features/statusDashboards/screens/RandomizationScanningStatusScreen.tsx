/*
 * Collects an election type, year, state, district or PC and level, then requests the scanning
 * figures and opens them on a new screen. The type, year and state live in the shared notifier,
 * the PC list in the randomisation view model, and the picked place, districts and level in this
 * component. Picking a type or state clears the place and loads a new list, while loads the screen
 * starts by itself pass through a guard against repeats. Pressing the button validates first, then
 * requests, and moves on only if the outcome is 'open'.
 */
import { showToast } from '@/core/feedback/feedback';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { DistrictModel, type Response as District } from '@/core/models/DistrictModel';
import { RandomizationViewModel } from '@/features/randomisation/RandomizationViewModel';
import { Picker } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { pickOne } from '@/ui/pickOne';
import { pcsOfState, stateOfUser } from '@/core/session/placeScope';
import { districtEntries, loneDistrict } from '../lonePlaces';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { ChoiceBox, DashboardField } from './DashboardField';
import { ElectionTypePicker } from './ElectionTypePicker';
import { ElectionYearPicker } from './ElectionYearPicker';
import { StatePicker } from './StatePicker';
import { usePickerLoads } from '../pickers/usePickerLoads';
import { ViewStatusButton } from './ViewStatusButton';
import { pushScreen } from './pushScreen';
import { shownText } from '../shownText';
import {
  LEVELS,
  placeKindOf,
  placeText,
  scanningProblem,
  SELECT_LEVEL,
} from '../scanningStatus/scanningRules';
import { ShowRandomizationScanningDataScreen } from './ShowRandomizationScanningDataScreen';

/**
 * Looked for anywhere in the user id. With no state preset, a match makes the screen load the PCs
 * of the user's own state at opening.
 */
const PC_ROLES = ['CEO', 'DEO', 'ROP', 'ROA'];

/** The randomisation scanning status form: election, state, district or PC, and the level. */
export function RandomizationScanningStatusScreen() {
  const n = useNotifier(OtherAggregationServicesNotifier);
  const randomisation = useNotifier(RandomizationViewModel);
  const navigator = useNavigator();
  const userId = Prefs.userId.get();
  // Null means nothing is picked yet; a press that passes the check then sends 'ALL' as the place.
  const [place, setPlace] = useState<{ dist: string; name: string } | null>(null);
  const [districts, setDistricts] = useState<District[]>([]);
  const [level, setLevel] = useState<string>(SELECT_LEVEL);
  const districtLoads = useRef(0);
  // Key of the last places request, such as "MH|district"; loadOnce compares against it.
  const asked = useRef<string | null>(null);
  usePickerLoads('getElectionType', 'getElectionYear', 'getStateListData');
  const kind = placeKindOf(n.selectedElectionType);

  /** The districts or PCs of a state, for the type's picker; the latest load wins. */
  const loadPlaces = useCallback(
    async (stateCode: string, placeKind: 'district' | 'pc' | null) => {
      // Set before the request goes out, so a second automatic call is stopped even while the
      // first is still in flight.
      asked.current = `${stateCode}|${placeKind}`;
      // PCs are read back from randomisation.pcList, so this branch stores nothing here.
      if (placeKind === 'pc') return randomisation.getPcList(null, { stateId: stateCode });
      if (placeKind !== 'district') return;
      // If MH takes ticket 1 and KA then takes ticket 2, a late MH reply finds 1 !== 2 and is
      // dropped instead of replacing KA's districts.
      const ticket = ++districtLoads.current;
      const reply = await new Consumable_vm().getDistrict(stateCode);
      if (ticket !== districtLoads.current || reply === undefined) return;
      let list: District[];
      try {
        list = DistrictModel.fromJson(reply).response;
      } catch {
        // A reply that cannot be parsed counts as no districts, so the previous list does not
        // linger.
        list = [];
      }
      setDistricts(list);
      // a district officer's own district is picked for them, as if tapped
      const lone = loneDistrict(userId, list);
      if (lone) setPlace({ dist: lone.districtNumber ?? '', name: lone.districtName ?? '' });
    },
    [randomisation, userId],
  );
  /** What the screen asks by itself (at opening, for a preset state) is asked once. */
  const loadOnce = useCallback(
    (stateCode: string, placeKind: 'district' | 'pc' | null) => {
      // Picks by hand call loadPlaces directly, so choosing the same state again does reload its
      // list.
      if (asked.current !== `${stateCode}|${placeKind}`) void loadPlaces(stateCode, placeKind);
    },
    [loadPlaces],
  );

  // once, when the screen opens: later picks load their own lists
  const opened = useRef(false);
  // The ref, not the dependency list, makes this run once: a changed dependency runs the effect
  // again, and it returns at the first line.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const preset = n.selectedStateCode;
    if (preset) loadOnce(preset, placeKindOf(n.selectedElectionType));
    else if (PC_ROLES.some((role) => userId.includes(role))) {
      // This path bypasses loadPlaces, so the key is recorded by hand; otherwise a preset of the
      // same state under a PC election would fetch the list twice.
      asked.current = `${stateOfUser(userId)}|pc`;
      void randomisation.getPcList(null, { stateId: stateOfUser(userId) });
    }
  }, [n, loadOnce, randomisation, userId]);

  const stateCode = n.selectedStateCode;
  const openPlaces = async () => {
    const entries =
      kind === 'district'
        ? districtEntries(userId, districts)
        : [
            { value: 'ALL', name: 'ALL' },
            ...pcsOfState(stateCode ?? stateOfUser(userId), randomisation.pcList).map((pc) => ({
              value: shownText(pc.pc_no),
              name: shownText(pc.pc_name),
            })),
          ];
    const picked = await pickOne(navigator, {
      title: kind === 'district' ? 'Select District' : 'Select PC No.',
      options: entries.map((e) => ({
        value: e.value,
        label: e.value === 'ALL' ? 'ALL' : `${e.value}-${e.name}`,
      })),
    });
    // A result that matches no entry leaves the current place as it was.
    const entry = entries.find((e) => e.value === picked);
    if (entry) setPlace({ dist: entry.value, name: entry.name });
  };

  const press = async () => {
    // Has to come before the request: the non-null assertions on the type and state below rely on
    // it.
    const problem = scanningProblem({
      electionTypeId: n.selectedTypeId,
      year: n.selectedYear,
      stateCode,
      placeKind: kind,
      dist: place?.dist ?? null,
      level,
    });
    if (problem) return showToast(problem, 'red');
    const electionType = n.selectedTypeId!;
    // Taken before the await, so the opened screen carries the type that was requested even if the
    // picker changes meanwhile.
    const typeName = n.selectedElectionType;
    const outcome = await n.getRandomizationScanningStatus(
      electionType,
      stateCode!,
      place?.dist ?? 'ALL',
      level,
    );
    if (outcome === 'open')
      void pushScreen(navigator, 'ShowRandomizationScanningDataScreen', () => (
        <ShowRandomizationScanningDataScreen electionTypeName={typeName} electionType={electionType} />
      ));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflowY: 'auto' }}>
      <ElectionTypePicker
        onPicked={(name) => {
          // A district number means nothing as a PC number, so the place goes. The new kind is
          // worked out from the picked name because `kind` still belongs to the render before the
          // pick.
          setPlace(null);
          if (stateCode) void loadPlaces(stateCode, placeKindOf(name));
        }}
      />
      <ElectionYearPicker />
      <StatePicker
        onPicked={(state) => {
          setPlace(null);
          // Emptied at once, so the dialog cannot offer the former state's districts while the new
          // ones load.
          setDistricts([]);
          void loadPlaces(state.StateCode, kind);
        }}
        onPreset={(state) => loadOnce(state.StateCode, kind)}
      />
      {kind !== null && (
        <DashboardField label={kind === 'district' ? 'District:' : 'PC No.:'}>
          <ChoiceBox
            label={kind === 'district' ? 'District' : 'PC No.'}
            text={placeText(kind, place?.dist ?? null, place?.name ?? null)}
            onOpen={() => void openPlaces()}
          />
        </DashboardField>
      )}
      <DashboardField label="Randomization Level:">
        <Picker label="Randomization Level" entries={LEVELS} value={level} onChoose={setLevel} />
      </DashboardField>
      <ViewStatusButton busy={n.isBusy('getRandomizationScanningStatus')} onPress={() => void press()} />
    </Box>
  );
}
