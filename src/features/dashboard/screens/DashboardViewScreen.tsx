/*
 * Renders the legacy home screen as an app bar, a drawer of entries and one body area, all driven
 * by a single piece of state, the chosen section. Tapping a drawer row closes the drawer and
 * stores the row's section; entryOf then turns that into the title for the bar and the body name
 * for ShellBody. Sections change in place and add nothing to the route stack. Only the password
 * page involves the navigator, and it replaces this screen.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import ArticleIcon from '@mui/icons-material/Article';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import EventIcon from '@mui/icons-material/Event';
import HouseIcon from '@mui/icons-material/House';
import MenuIcon from '@mui/icons-material/Menu';
import NotesIcon from '@mui/icons-material/Notes';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { Prefs } from '@/core/prefs/Prefs';
import { OrvaneWordMark } from '@/features/auth/screens/OrvaneWordMark';
import { ShellBody } from '@/features/dashboard/screens/ShellBody';
import { UserMenu } from '@/ui/UserMenu';
import { useDrawerOpen } from '@/features/dashboard/shell/useDrawerOpen';
import { AppBarTitle } from '@/ui/AppBarTitle';
import { assetUrl } from '@/ui/assetUrl';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import {
  DrawerSections,
  entryOf,
  LEGACY_ENTRIES,
  type LegacyEntry,
  type LegacyIcon,
} from '../legacy/legacyEntries';

/**
 * React.lazy expects a module with a default export, so the named export is wrapped into that
 * shape. Keeping the call at module level gives one stable component type; creating it during a
 * render would remount the page each time.
 */
const ChangePasswordScreenView = lazy(() =>
  import('@/features/auth/screens/ChangePasswordScreenView').then((m) => ({
    default: m.ChangePasswordScreenView,
  })),
);

/**
 * Typed as a Record over LegacyIcon, so an icon name added to the entries fails to compile until a
 * component is listed here.
 */
const ICONS: Record<LegacyIcon, ComponentType<{ sx?: object }>> = {
  dashboard: DashboardOutlinedIcon,
  people: PeopleOutlinedIcon,
  event: EventIcon,
  notes: NotesIcon,
  house: HouseIcon,
  article: ArticleIcon,
  tree: AccountTreeIcon,
  settings: SettingsIcon,
};

/**
 * Builds a new route on each call. Suspense sits inside the frame, so the title bar shows at once
 * and only the content stays blank while the password module loads. The name in settings is what
 * the route stack reports for this page.
 */
function changePasswordPage(): PageRoute {
  return new PageRoute({
    settings: { name: 'ChangePasswordScreenView' },
    builder: () => (
      <ScreenFrame title="Change Password">
        <Suspense fallback={null}>
          <ChangePasswordScreenView />
        </Suspense>
      </ScreenFrame>
    ),
  });
}

/**
 * The hover selector repeats the selected background because MUI gives a selected row its own
 * hover colour, which would otherwise replace the navy behind the white text. Passing undefined
 * for aria-current removes the attribute from the other rows.
 */
function EntryRow({ item, current, onTap }: { item: LegacyEntry; current: boolean; onTap(): void }) {
  const Icon = ICONS[item.icon];
  const colour = current ? '#fff' : '#000';
  return (
    <ListItemButton
      onClick={onTap}
      selected={current}
      aria-current={current ? 'page' : undefined}
      sx={{
        gap: 2,
        color: colour,
        '&.Mui-selected, &.Mui-selected:hover': { bgcolor: '#0d2c6c' },
      }}
    >
      <Icon sx={{ fontSize: 20, color: colour }} />
      <Typography sx={{ fontSize: 16 }}>{item.label}</Typography>
    </ListItemButton>
  );
}

/** The older home screen: a fixed drawer of sections, no server menu and no permission requests. */
export function DashboardViewScreen() {
  const navigator = useNavigator();
  // The single source for title, body and highlighted row. It starts on the dashboard and is
  // changed by a drawer tap or by the Cancel callback handed to the CDP form.
  const [section, setSection] = useState(DrawerSections.dashboard);
  const [userId, setUserId] = useState('');
  // An open drawer also takes part in back handling: the first back press closes it and the next
  // one leaves the screen.
  const [drawerOpen, setDrawerOpen] = useDrawerOpen();
  // Derived on every render and not stored, so the title and the body cannot come from different
  // entries.
  const current = entryOf(section);
  // the CDP form's "Cancel" takes this screen back to its start body rather than closing it
  const argsOf = (body: string) =>
    body === 'CDPShedulePage' ? { onCancel: () => setSection(DrawerSections.dashboard) } : undefined;

  // The id is '' on the first render and is filled in after mounting. With no dependencies the
  // effect does not follow later changes to the preference while the screen stays open.
  useEffect(() => setUserId(Prefs.userId.get()), []);

  const changePassword = () => {
    // in place of this screen, so leaving the password screen does not come back here
    void navigator.pushReplacement(changePasswordPage());
  };

  // The column fills the full height and only the body box scrolls, which keeps the app bar in
  // view over long forms.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <AppBarTitle sx={{ flexGrow: 1 }}>{current.title}</AppBarTitle>
          <UserMenu
            userId={userId}
            sx={{ color: '#424242', fontSize: 16, textTransform: 'none', bgcolor: '#fff' }}
            onChangePassword={changePassword}
          />
        </Toolbar>
      </AppBar>
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <Box sx={{ width: 300, overflowY: 'auto' }} role="navigation" aria-label="Menu">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
            <img src={assetUrl('assets/images/orvane_2.0.svg')} alt="Orvane" width={50} height={50} />
            <OrvaneWordMark />
          </Box>
          <List disablePadding>
            {LEGACY_ENTRIES.map((item) => (
              <EntryRow
                key={item.entry}
                item={item}
                current={item.section === section}
                onTap={() => {
                  // Closing comes first but both updates land in the same render. Tapping the
                  // current entry sets the section to the value it already has, so the key on
                  // ShellBody stays the same and the drawer closes over an untouched body. Tapping
                  // another entry changes the key, which discards the old body together with
                  // anything typed into it.
                  setDrawerOpen(false);
                  setSection(item.section);
                }}
              />
            ))}
          </List>
        </Box>
      </Drawer>
      <Box sx={{ flex: 1, overflow: 'auto', position: 'relative' }} data-testid="legacy-body">
        {/* keyed by section: choosing the current entry again keeps its body as it is */}
        <ShellBody
          key={section}
          body={current.body === null ? null : { screen: current.body, args: argsOf(current.body) }}
        />
      </Box>
    </Box>
  );
}
