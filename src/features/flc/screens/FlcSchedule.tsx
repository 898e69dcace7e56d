/*
 * Shows the schedule list in a shared frame, loads it when the screen opens and loads it again
 * after the creation form.
 */
import { useEffect, useState } from 'react';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useListenable } from '@/ui/useListenable';
import { ScheduleListFrame } from './ScheduleListFrame';
import { FLC_SCHEDULE_COLUMNS, flcScheduleListController } from './flcScheduleList';
import { CreateFlc } from './CreateFlc';

/** The announced FLCs, searched by reference id, with the announcement form. */
export function FlcSchedule() {
  const navigator = useNavigator();
  // Made once and kept in state; a new controller at each draw would lose the loaded rows and
  // start another load.
  const [list] = useState(() => flcScheduleListController());
  useListenable(list);

  useEffect(() => {
    void list.load();
  }, [list]);

  const openForm = async () => {
    // The reload waits for the push to finish and does not depend on what the form returns.
    await navigator.push(new PageRoute({ builder: () => <CreateFlc />, settings: { name: 'CreateFlc' } }));
    await list.load();
  };

  return (
    <ScheduleListFrame
      list={list}
      searchLabel="FLC Ref id"
      createLabel="Create New"
      onCreate={() => void openForm()}
      columns={FLC_SCHEDULE_COLUMNS}
      rowKey={(f) => f.id}
      tableLabel="FLC schedules"
    />
  );
}
