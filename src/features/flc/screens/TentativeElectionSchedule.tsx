import { useEffect, useState } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useListenable } from '@/ui/useListenable';
import { ScheduleListFrame } from './ScheduleListFrame';
import { TENTATIVE_COLUMNS, tentativeListController } from '../schedules/tentativeList';
import { CreateTenatative } from './CreateTenatative';

/** The tentative elections of the user's state, searched by reference id, with their create form. */
export function TentativeElectionSchedule() {
  // Rebuilt with the menu's features; the create button shows for every user all the same.
  useNotifier(OtpNotifier);
  const navigator = useNavigator();
  const [stateCode] = useState(() => Prefs.userId.get().slice(0, 2));
  const [list] = useState(() => tentativeListController(stateCode));
  useListenable(list);

  useEffect(() => {
    void list.load();
  }, [list]);

  const openForm = async () => {
    await navigator.push(
      new PageRoute({
        builder: () => <CreateTenatative stateCode={stateCode} />,
        settings: { name: 'CreateTenatative' },
      }),
    );
    await list.load();
  };

  return (
    <ScheduleListFrame
      list={list}
      searchLabel="Tentative Election id"
      createLabel="CREATE TENTATIVE ELECTION"
      onCreate={() => void openForm()}
      columns={TENTATIVE_COLUMNS}
      rowKey={(t) => t.election_tnt_id}
      tableLabel="Tentative elections"
    />
  );
}
