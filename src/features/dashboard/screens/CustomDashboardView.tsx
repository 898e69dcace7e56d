/*
 * Draws the frame around the signed-in screens and turns drawer taps into the screen shown below
 * the title bar. A tap goes to a function from drawerSelection, which returns a new position and
 * says whether an entry was really chosen; apply stores the position and, for a choice, requests
 * the features, picks the body and closes the drawer. The body's screen, its arguments and a
 * reload counter form the React key of ShellBody, so a change in one of them mounts the screen
 * anew. The profile picture loads separately and is released when the shell goes away.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import MenuIcon from '@mui/icons-material/Menu';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { serverOrigins, Urls } from '@/core/env/Urls';
import { environmentRibbonLabel } from '@/core/env/environmentRibbon';
import { type Childs, DrawerData, type SubModules } from '@/features/auth/models/DashboardDrawerModel';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { permissionBody } from '@/core/models/FeatureList';
import {
  childTapped,
  initialPosition,
  moduleTileChanged,
  type SelectionOutcome,
  type ShellPosition,
  subModuleTileChanged,
} from '../shell/drawerSelection';
import { loadProfilePicture, readShellUser, type ShellUser } from '../shell/shellUser';
import { ShellBody } from './ShellBody';
import {
  type Body,
  childBody,
  moduleBody,
  sameBody,
  startScreenBody,
  subModuleBody,
} from '../shell/screenTables';
import { ShellDrawer } from './ShellDrawer';
import { AppBarTitle } from '@/ui/AppBarTitle';
import { UserMenu } from '@/ui/UserMenu';
import { useDrawerOpen } from '../shell/useDrawerOpen';
// the light weight is for the screens behind the shell; the first screens do without it
import '@fontsource/roboto/300.css';

/**
 * Accepts entries that are already DrawerData as well as plain JSON. An entry that can't be parsed
 * is dropped on its own, so one bad item doesn't cost the user the whole menu.
 */
function modulesOf(list: readonly unknown[]): DrawerData[] {
  return list.flatMap((item) => {
    if (item instanceof DrawerData) return [item];
    try {
      return [DrawerData.fromJson(item)];
    } catch {
      return [];
    }
  });
}

/** The post-login shell: title bar, the drawer of the granted menu, and the chosen body. */
export function CustomDashboardView({ startScreen }: { startScreen: string }) {
  const otp = useNotifier(OtpNotifier);
  const otpOnce = useNotifierOnce(OtpNotifier);
  // Passed as a function, so the user is read once on mounting and stays the same for the life of
  // the shell.
  const [user] = useState<ShellUser>(readShellUser);
  const start = useMemo(() => startScreenBody(startScreen, user.role), [startScreen, user.role]);
  // The start screen's title replaces the one in initialPosition. The state hooks here take
  // `start` on the first render only; later changes come through apply.
  const [position, setPosition] = useState<ShellPosition>({ ...initialPosition, title: start.title });
  const [body, setBody] = useState<Body>(start.body);
  const [drawerOpen, setDrawerOpen] = useDrawerOpen();
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const positionRef = useRef(position);
  positionRef.current = position;
  // the entry last chosen, and how often it was chosen again: choosing it again opens it afresh
  const lastEntry = useRef<string | null>(null);
  // Part of ShellBody's key: going from 0 to 1 changes the key, and React discards the old screen
  // with its state and mounts a new one. With no body the key is "empty" and the counter has no
  // effect.
  const [reloads, setReloads] = useState(0);

  // An object URL holds its picture in memory until it is revoked, so each one must be released
  // once. If the picture arrives after the cleanup, `live` is false and it is revoked on the spot;
  // otherwise the cleanup revokes the one in `url`.
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    void loadProfilePicture(user.userId).then((made) => {
      if (!live) {
        if (made) URL.revokeObjectURL(made);
        return;
      }
      url = made;
      setPhotoUrl(made);
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [user.userId]);

  const apply = (outcome: SelectionOutcome) => {
    // Written at once and not left to the next render, so a second tap handled before React
    // redraws starts from this position and not from the old one.
    positionRef.current = outcome.position;
    setPosition(outcome.position);
    // Without a choice the tap only changed the position, for example by unfolding a tile. The
    // drawer stays open, the body stays, and nothing is requested.
    if (!outcome.chosen) return;
    const p = outcome.position;
    // Not awaited, so the body opens before the features arrive. It is also sent when the same
    // entry is chosen again.
    void otpOnce.featuresOfSubmodulesNChildCall(null, permissionBody(p));
    const next =
      outcome.chosen === 'module'
        ? moduleBody(p.selectedId, user.role)
        : outcome.chosen === 'subModule'
          ? subModuleBody(p.selectedId, user.role)
          : childBody(p.selectedId);
    // The level is part of the value because ids may repeat between levels: "module:23" and
    // "subModule:23" are different entries. lastEntry starts as null, so the first choice never
    // counts as a repeat.
    const entry = `${outcome.chosen}:${p.selectedId}`;
    const again = entry === lastEntry.current;
    lastEntry.current = entry;
    // The same entry again opens its screen afresh, so a failed load can be tried again; another
    // entry bound to the same screen keeps it and its state.
    if (again) setReloads((n) => n + 1);
    else setBody((current) => (sameBody(current, next) ? current : next));
    setDrawerOpen(false);
  };

  const modules = modulesOf(otp.drawerList);
  const ribbon = environmentRibbonLabel(Urls.apiBase, serverOrigins().prod);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar
        position="static"
        elevation={1}
        sx={{ background: 'linear-gradient(90deg, #e3f2fd, #fce4ec)', color: '#000' }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <AppBarTitle component="h6" sx={{ flexGrow: 1, color: '#000' }}>
            {position.title}
          </AppBarTitle>
          <UserMenu userId={user.userId} sx={{ color: '#6a1b9a', fontWeight: 600, textTransform: 'none' }} />
        </Toolbar>
      </AppBar>
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <ShellDrawer
          modules={modules}
          activeModuleId={position.moduleId}
          userName={user.userName}
          stateName={user.stateName}
          districtName={user.districtName}
          role={user.role}
          photoUrl={photoUrl}
          ribbon={ribbon}
          onModule={(module: DrawerData) => apply(moduleTileChanged(positionRef.current, module))}
          onSubModule={(sub: SubModules) => apply(subModuleTileChanged(positionRef.current, sub))}
          onChild={(child: Childs) => apply(childTapped(positionRef.current, child))}
        />
      </Drawer>
      <Box sx={{ flex: 1, overflow: 'auto', position: 'relative' }} data-testid="shell-body">
        <ShellBody
          key={body ? `${body.screen}:${JSON.stringify(body.args ?? {})}:${reloads}` : 'empty'}
          body={body}
        />
      </Box>
    </Box>
  );
}
