/*
 * Shows the users below the signed-in official and leads on to the detail page, the edit page and
 * the summary dialog. The screen creates one UserListController, starts it with the stored user id
 * and disposes of it on leaving; tabs, search and reloads all go through it. Its shownUsers feed
 * the count at once, while the rows receive the same list through useDeferredFilter, a little
 * later. The memoised parts stay cheap only while their props keep their identity, hence the
 * callbacks wrapped in useCallback.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Routes } from '@/app/routeNames';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isFeatureShown } from '@/core/models/FeatureList';
import { ListState } from '@/ui/ListState';
import { SearchBox } from '@/ui/SearchBox';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { DialogRoute } from '@/ui/navigation/Route';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { type Users } from '../models/ListallSubordintes';
import { modifyArgsOf } from '../modifyUserRules';
import { UserListController } from '../UserListController';
import { summaryTableOf, type UserTab } from '../userListRules';
import { UserViewNotifier } from '../UserViewNotifier';
import { modifyUserPage } from './ModifyUserViewPage';
import { SummaryDialog } from './SummaryDialog';
import { ROW_HEIGHT, ROWS_STYLE, UserRow } from './UserRow';
import { useVisibleRows } from './useVisibleRows';

/**
 * Feature codes that decide whether the view and edit icons are shown.
 */
const VIEW = '3';
const EDIT = '4';
/** How long the first rows take to slide in; rows drawn later are simply there. */
const INTRO_MS = 2500;

/** What the detail page is opened with: the user's members as texts, missing ones absent. */
function detailArgs(u: Users): Record<string, string | null> {
  // Some members change name on the way: active becomes status and photodata becomes photo. The
  // detail page reads these keys, so both sides must change together.
  return {
    userid: u.userid,
    name: u.name,
    mobilenumber: u.mobilenumber,
    email: u.email,
    status: u.active,
    address: u.address,
    photo: u.photodata,
    blocked: u.blocked,
    creationDate: u.creationDate,
    createdBy: u.createdBy,
  };
}

const TabButton = memo(function TabButton({
  tab,
  chosen,
  onChoose,
}: {
  tab: UserTab;
  chosen: boolean;
  onChoose: (t: UserTab) => void;
}) {
  // A change of tab flips chosen on both buttons, so both are drawn again; a tap on the tab
  // already chosen leaves the props as they are.
  return (
    <Button
      fullWidth
      variant={chosen ? 'contained' : 'outlined'}
      aria-pressed={chosen}
      // the tab's fill changes under the finger; a touch ripple would only hold that change back
      disableTouchRipple
      onClick={() => onChoose(tab)}
    >
      {tab === 'PERM' ? 'Permanent' : 'Temporary'}
    </Button>
  );
});

/** The two tabs: drawn again only when the tab changes. */
const TabBar = memo(function TabBar({ tab, onTab }: { tab: UserTab; onTab: (t: UserTab) => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <TabButton tab="PERM" chosen={tab === 'PERM'} onChoose={onTab} />
      <TabButton tab="TMP" chosen={tab === 'TMP'} onChoose={onTab} />
    </Box>
  );
});

/** The search and "Summary": drawn again only when the search text changes, never for a tab. */
const SearchRow = memo(function SearchRow({
  search,
  onSearch,
  onSummary,
}: {
  search: string;
  onSearch: (text: string) => void;
  onSummary: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 2 }}>
      <SearchBox value={search} onChange={onSearch} width="100%" />
      <Button variant="contained" onClick={onSummary} sx={{ flex: 'none' }}>
        Summary
      </Button>
    </Box>
  );
});

/** The rows a tab or search selected; handed the rows late, so a tap's own redraw passes them by. */
const Rows = memo(function Rows({
  c,
  users,
  canEdit,
  canView,
}: {
  c: UserListController;
  users: readonly Users[];
  canEdit: boolean;
  canView: boolean;
}) {
  const navigator = useNavigator();
  // Gives the part of the list to draw, from first up to but not including last.
  const { ref, first, last } = useVisibleRows(users.length, ROW_HEIGHT);
  const [introDone, setIntroDone] = useState(false);
  // The timer runs from the moment the rows are mounted. Row 9, the last that slides, waits 9 *
  // 200 = 1800 ms and moves for 500 ms, so it is in place at 2300 ms, before the class is taken
  // away at 2500. Raising the row limit or the delay means raising INTRO_MS too.
  useEffect(() => {
    const timer = setTimeout(() => setIntroDone(true), INTRO_MS);
    return () => clearTimeout(timer);
  }, []);
  const onView = useCallback(
    (u: Users) => void navigator.pushNamed(Routes.userdetailspage, detailArgs(u)),
    [navigator],
  );
  const onEdit = useCallback(
    async (u: Users) => {
      // Waits until the edit page is closed. Closing it without a result gives undefined and keeps
      // the list as it is; any other result, null included, loads the users again.
      const result = await navigator.push(modifyUserPage(modifyArgsOf(u)));
      if (result !== undefined) void c.getAllUsers();
    },
    [navigator, c],
  );
  // The box is as high as the whole list, so the scrollbar is right although few rows exist: 100
  // users take 12400 px. Each row is placed by its index in the full list, first + i, so row 10
  // sits at 1240 px wherever the slice begins. A user without an id is keyed by that index.
  return (
    <Box ref={ref} sx={ROWS_STYLE} style={{ position: 'relative', height: users.length * ROW_HEIGHT }}>
      {users.slice(first, last).map((user, i) => (
        <div
          key={user.userid ?? first + i}
          style={{ position: 'absolute', top: (first + i) * ROW_HEIGHT, left: 0, right: 0 }}
        >
          <UserRow
            user={user}
            index={first + i}
            slides={!introDone && first + i < 10}
            canEdit={canEdit}
            canView={canView}
            onEdit={onEdit}
            onView={onView}
          />
        </div>
      ))}
    </Box>
  );
});

/** The users below the signed-in official, by tab, with a search and a summary. */
export function UserScreenView() {
  const users = useNotifierOnce(UserViewNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  // The effect below depends on this controller, so it must stay the same object between redraws;
  // a new one would be initialised afresh.
  const c = useListenable(useInstance(() => new UserListController(users)));

  // Starts the controller for the stored user id, and disposes of it when the screen goes away.
  useEffect(() => {
    c.init(Prefs.userId.get());
    return () => c.dispose();
  }, [c]);

  // The builder reads the controller when the dialog is built, not when this callback is made, so
  // it shows the figures of that moment. Ok removes this very route rather than whatever is on
  // top. A missing total is shown as 0.
  const summaryCard = useCallback(() => {
    const route: DialogRoute = new DialogRoute({
      settings: { name: 'UserSummary' },
      builder: () => (
        <SummaryDialog
          entries={c.summaryEntries}
          table={summaryTableOf(c.viewerId)}
          counts={c.counts}
          total={c.record.total_users ?? 0}
          onClose={() => navigator.removeRoute(route)}
        />
      ),
    });
    void navigator.push(route);
  }, [c, navigator]);
  // Kept stable for the memoised tab bar and search row, which would otherwise be drawn again on
  // each change of the controller.
  const onTab = useCallback((t: UserTab) => c.chooseTab(t), [c]);
  const onSearch = useCallback((text: string) => c.runFilter(text), [c]);
  // the field and the tabs answer at once; the rows follow as soon as the phone has time
  const shown = useDeferredFilter(c.shownUsers, c.searchText).rows;

  // The count and the empty check use the controller's own list, not the late one, so they can be
  // a moment ahead of the rows. The progress bar is for reloads with users already listed; with
  // none, loading is left to ListState.
  return (
    <Box sx={{ p: 2, position: 'relative' }}>
      <TabBar tab={c.userType} onTab={onTab} />
      <SearchRow search={c.searchText} onSearch={onSearch} onSummary={summaryCard} />
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{`Total Users: ${c.shownUsers.length}`}</Typography>
      {c.loading && c.shownUsers.length > 0 && <LinearProgress aria-label="Loading users" sx={{ mb: 1 }} />}
      <ListState
        loading={c.loading}
        error={c.failure}
        empty={c.shownUsers.length === 0}
        onRetry={() => void c.getAllUsers()}
      >
        <Rows
          c={c}
          users={shown}
          canEdit={isFeatureShown(otp.featureList, EDIT)}
          canView={isFeatureShown(otp.featureList, VIEW)}
        />
      </ListState>
    </Box>
  );
}
