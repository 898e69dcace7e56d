/*
 * Shows the user's id as a button and hangs a menu from it. A single piece of state, the anchor
 * element, both places the menu and decides whether it is open: a click stores the button, and
 * null closes the menu. The password item exists only when its handler is passed, and each item's
 * click clears the anchor.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type SxProps, type Theme } from '@mui/material/styles';
import LogoutIcon from '@mui/icons-material/Logout';
import PasswordIcon from '@mui/icons-material/Password';
import { CustomeWidget } from '@/ui/CustomeWidget';

/** The signed-in user's id in the app bar, opening a menu with logout (and, when given, a password change). */
export function UserMenu({
  userId,
  sx,
  onChangePassword,
}: {
  userId: string;
  sx: SxProps<Theme>;
  onChangePassword?: () => void;
}) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button aria-label="User menu" onClick={(ev) => setMenuAnchor(ev.currentTarget)} sx={sx}>
        {userId}
      </Button>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {onChangePassword && (
          <MenuItem
            onClick={() => {
              // Both calls run in one click handler, so React batches the closing with state the
              // callback sets.
              setMenuAnchor(null);
              onChangePassword();
            }}
          >
            <PasswordIcon sx={{ mr: 1 }} />
            Change Password
          </MenuItem>
        )}
        <MenuItem onClick={() => setMenuAnchor(null)}>
          <LogoutIcon sx={{ mr: 1 }} />
          <CustomeWidget onOpen={() => setMenuAnchor(null)} />
        </MenuItem>
      </Menu>
    </>
  );
}
