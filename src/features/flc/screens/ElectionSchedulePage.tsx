/*
 * Shows the election schedules in the shared list frame, backed by one list controller that lives
 * as long as the page. The list loads on arrival and again each time the form has been left.
 */
import { useEffect, useState } from 'react';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useListenable } from '@/ui/useListenable';
import { ScheduleListFrame } from './ScheduleListFrame';
import {
  ELECTION_SCHEDULE_COLUMNS,
  electionScheduleListController,
} from '../electionSchedule/electionScheduleList';
import { CreateElectionSchedule } from './CreateElectionSchedule';

/** The current election schedules, found by their whole reference id, with the schedule form. */
export function ElectionSchedulePage() {
  const navigator = useNavigator();
  // Created once through the initialiser; a new controller on each redraw would lose the loaded
  // rows and the search.
  const [list] = useState(() => electionScheduleListController());
  useListenable(list);

  useEffect(() => {
    void list.load();
  }, [list]);

  // Waits until the form's route is finished, then reloads whether or not anything was saved,
  // because the form hands no result back here.
  const openForm = async () => {
    await navigator.push(
      new PageRoute({
        builder: () => <CreateElectionSchedule />,
        settings: { name: 'CreateElectionSchedule' },
      }),
    );
    await list.load();
  };

  return (
    <ScheduleListFrame
      list={list}
      searchLabel="Election Ref id"
      createLabel="Create Election "
      onCreate={() => void openForm()}
      columns={ELECTION_SCHEDULE_COLUMNS}
      rowKey={(s) => s.electionid}
      tableLabel="Election schedules"
    />
  );
}
