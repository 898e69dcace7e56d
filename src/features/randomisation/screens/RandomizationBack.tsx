/*
 * Lets the user choose a rollback level, a state and a district, above a search box and a table
 * with one blank row. The three choices and the state and district lists live in a
 * RandomizationBackController, whose notifications redraw the screen. The search text is local to
 * the component.
 */
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { SearchBox } from '@/ui/SearchBox';
import { DataTable } from '@/ui/DataTable';
import { PickerList } from '@/ui/PickerList';
import { SchedulePicker } from '@/ui/SchedulePicker';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { RandomizationBackController, ROLLBACK_LEVELS } from '../rollback/RandomizationBackController';
import { type RandomisationRequests, RandomisationVM } from '../RandomisationVM';

/**
 * The levels are fixed, yet SchedulePicker takes a PickerList, so one is filled by hand. It is
 * made once for the module and shared by each mounting of the screen; the spread gives it its own
 * array, apart from ROLLBACK_LEVELS.
 */
const LEVEL_LIST = Object.assign(new PickerList<string>(ROLLBACK_LEVELS[0], 'levels'), {
  items: [...ROLLBACK_LEVELS],
});
const HEADINGS = ['Random Schedule ID', 'State Code', 'District Code', 'Actions'];
/**
 * One blank cell for each of the four headings; a new heading needs another here.
 */
const EMPTY_ROW = [{ key: 'empty', cells: ['', '', '', ''] }];

export interface RandomizationBackProps {
  /**
   * Only the two requests the controller needs, so a caller's substitute can be that small.
   */
  requests?: Pick<RandomisationRequests, 'states' | 'districts'>;
}

/** The rollback screen: its level, state and district pickers; the search and the table do nothing. */
export function RandomizationBack({ requests = RandomisationVM }: RandomizationBackProps) {
  const c = useInstance(() => new RandomizationBackController(requests));
  // the schedule-id search is not wired to anything: its text is only shown
  const [search, setSearch] = useState('');
  useListenable(c);
  // The effect sets nothing up: it only returns the cleanup that disposes the controller on
  // unmount.
  useEffect(() => () => c.dispose(), [c]);
  // A district is shown with its number when it has one: number 12 and name North give "12-North",
  // and without a number just "North". Its key is the name alone, so the shown text can change
  // without affecting which entry is selected.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SchedulePicker
        label={'Randomization\nType :- '}
        list={LEVEL_LIST}
        value={c.selectedLevel}
        keyOf={(l) => l}
        textOf={(l) => l}
        onChoose={(l) => void c.chooseLevel(l)}
      />
      <SchedulePicker
        label="State :- "
        list={c.states}
        value={c.selectedState}
        keyOf={(s) => s.StateName}
        textOf={(s) => `${s.StateCode}-${s.StateName}`}
        onChoose={(s) => void c.chooseState(s)}
      />
      <SchedulePicker
        label="District :-"
        list={c.districts}
        value={c.selectedDistrict}
        keyOf={(d) => d.districtName ?? ''}
        textOf={(d) =>
          d.districtNumber ? `${d.districtNumber}-${d.districtName ?? ''}` : (d.districtName ?? '')
        }
        onChoose={(d) => c.chooseDistrict(d)}
      />
      <SearchBox
        maxLength={100}
        label="Schedule id"
        value={search}
        onChange={setSearch}
        onSubmit={() => {}}
      />
      <DataTable headings={HEADINGS} rows={EMPTY_ROW} label="Randomization schedules" />
    </Box>
  );
}
