/*
 * Lets a role be chosen and its permission tree edited, with a `RolesPermissionsController`
 * holding the role list, the tree and the set of switches being sent. Choosing a role or flipping
 * a switch goes to the controller, whose changes redraw the page; the tree is turned into tiles
 * here and drawn by `PermissionTree`. Set Default asks in a dialog first. The controller is opened
 * after mounting and disposed when the page goes.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useNotifierOnce } from '@/app/useNotifier';
import { UserListRequests } from '@/core/network/UserListRequests';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { DialogRoute } from '@/ui/navigation/Route';
import { ListState } from '@/ui/ListState';
import { RetryAlert } from '@/ui/RetryAlert';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { RolesPermissionsController } from '../RolesPermissionsController';
import { permissionTreeView, SELECT_ROLE, type TreePath } from '../rolesPermissionsRules';
import { PermissionTree } from './PermissionTree';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

function SetDefaultDialog({ role, onYes, close }: { role: string; onYes: () => void; close: () => void }) {
  return (
    <>
      <DialogContent>
        <Typography>{`Reset ${role} to its default permissions?`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button
          onClick={() => {
            // The dialog goes before the reset starts, so progress and failures show on the page
            // and not here.
            close();
            onYes();
          }}
        >
          Reset
        </Button>
      </DialogActions>
    </>
  );
}

/** The roles editor: pick a role, switch its menu entries and features on or off, or reset it. */
export function RolesAndPersmissonsPageVIew() {
  const otp = useNotifierOnce(OtpNotifier);
  const navigator = useNavigator();
  const c = useListenable(
    useInstance(() => new RolesPermissionsController(otp, () => new UserListRequests().getRole(null))),
  );
  const [, busy] = useSubmitGuard(c.guard);

  // The cleanup cancels a frame still waiting, so a page left at once doesn't call `open` on a
  // disposed controller.
  useEffect(() => {
    // after the first frame, as the page draws before it asks
    const frame = requestAnimationFrame(() => c.open());
    return () => {
      cancelAnimationFrame(frame);
      c.dispose();
    };
  }, [c]);

  const tree = c.tree;
  // Tiles are rebuilt only when `tree` is a different object, so a change has to arrive as a new
  // tree; one edited in place would leave the old tiles on screen.
  const tiles = useMemo(() => permissionTreeView(tree), [tree]);
  // A module tile skips redrawing only if `flips` is the same object as before, so a fresh one on
  // each render would redraw every module. `isSending` is passed detached from the controller and
  // must not rely on being called as its method.
  const flips = useMemo(
    () => ({ onFlip: (path: TreePath, value: boolean) => void c.flip(path, value), isSending: c.isSending }),
    [c],
  );

  // The controller decides first whether a reset is possible; if not, no dialog opens.
  const setDefault = () => {
    if (!c.canSetDefault()) return;
    const route: DialogRoute = new DialogRoute({
      settings: { name: 'SetDefaultPermissions' },
      builder: () => (
        <SetDefaultDialog
          role={c.chosenRole}
          onYes={() => void c.setDefault()}
          close={() => navigator.removeRoute(route)}
        />
      ),
    });
    void navigator.push(route);
  };

  // A loaded tree takes precedence over a failure: `treeFailure` replaces the list only while
  // there is no tree, and with neither of them the list counts as loading. Set Default is disabled
  // while even one switch is sending, so a reset can't be started across a pending change. Until a
  // role is chosen, the select shows the `SELECT_ROLE` entry.
  return (
    <Box sx={{ p: 1.5, pb: 6 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
        <Button variant="contained" disabled={busy || c.sending.size > 0} onClick={setDefault}>
          Set Default
        </Button>
      </Box>
      {c.roleListFailure && (
        <RetryAlert message={c.roleListFailure} onRetry={() => void c.getRoles()} sx={{ mb: 1 }} />
      )}
      <Select
        size="small"
        value={c.chosenRole || SELECT_ROLE}
        onChange={(e) => c.choose(e.target.value)}
        inputProps={{ 'aria-label': 'User Role' }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 500 } } } }}
        sx={{ width: '95%', display: 'flex', mx: 'auto', bgcolor: '#fff' }}
      >
        <MenuItem value={SELECT_ROLE}>{SELECT_ROLE}</MenuItem>
        {c.roleEntries.map((entry) => (
          <MenuItem key={entry.code} value={entry.code} sx={{ maxWidth: '90vw' }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {entry.label}
            </span>
          </MenuItem>
        ))}
      </Select>
      <Box sx={{ mt: 2 }}>
        <ListState
          loading={!tree && !c.treeFailure}
          error={tree ? null : c.treeFailure}
          empty={!tree}
          onRetry={() => void c.loadTree()}
        >
          <PermissionTree tiles={tiles} flips={flips} sending={c.sending} />
        </ListState>
      </Box>
    </Box>
  );
}
