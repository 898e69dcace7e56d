import { useState } from 'react';
import { IconButton, Menu, MenuItem } from '@mui/material';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { useNotifier } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { rowMenuEntries } from './orderRowActions';

/**
 * A row's action menu, built each time it opens from the features of the menu entry chosen last;
 * with no entry to offer it opens nothing.
 *   <OrderRowMenu onChoose={(code) => runAction(code, row)} />
 */
export function OrderRowMenu({ onChoose }: { onChoose: (code: string) => void }) {
  const otp = useNotifier(OtpNotifier);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries = rowMenuEntries(otp.featureList);
  return (
    <>
      <IconButton
        aria-label="Order actions"
        sx={{ color: 'purple' }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <TouchAppIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null && entries.length > 0} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.code}
            onClick={() => {
              setAnchor(null);
              onChoose(entry.code);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
