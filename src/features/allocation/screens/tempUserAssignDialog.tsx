import { useState } from 'react';
import {
  Box,
  Button,
  DialogContent,
  Divider,
  FormControl,
  IconButton,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useNotifier } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { type SubordinateUser } from '@/features/orders/models/SubordinateUser';
import { showToast } from '@/core/feedback/feedback';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

const SELECT = 'Select';

/** The picker's entries: "Select", then each user's name, "-" and id. */
export function tmpUserItems(users: SubordinateUser[]): string[] {
  return [SELECT, ...users.map((u) => `${u.name}-${u.userid}`)];
}

interface DialogProps {
  users: SubordinateUser[];
  refId: string;
  flcOk: boolean;
  onAssigned: () => void;
  onClose: () => void;
}

function TempUserAssignDialog({ users, refId, flcOk, onAssigned, onClose }: DialogProps) {
  const orders = useNotifier(OrderNotifier);
  // the index of the chosen user; the entry's text may itself hold "-", so the id is never cut from it
  const [chosen, setChosen] = useState<number | null>(null);
  const [guard, busy] = useSubmitGuard();
  const items = tmpUserItems(users);

  const submit = async () => {
    if (chosen === null) {
      showToast('please Select Temporary User', 'red');
      return;
    }
    const result = await guard.run(() => orders.assignTempUsers(null, users[chosen].userid, refId, flcOk));
    if (!result?.ok) return;
    if (result.message) showPlainSnackBar(result.message);
    onAssigned();
  };

  return (
    <DialogContent sx={{ position: 'relative', pt: 5 }}>
      <IconButton aria-label="Close" onClick={onClose} sx={{ position: 'absolute', right: 8, top: 8 }}>
        <CloseIcon />
      </IconButton>
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 20, textAlign: 'center' }}>
        Assign Temporary User
      </Typography>
      <Divider sx={{ width: 80, mx: 'auto', my: 1.5, borderBottomWidth: 2 }} />
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>
        <span style={{ color: 'red' }}>*</span> Allocate to Temp Users
      </Typography>
      <FormControl fullWidth size="small">
        <Select
          value={chosen === null ? SELECT : String(chosen)}
          inputProps={{ 'aria-label': 'Allocate to Temp Users' }}
          onChange={(e) => setChosen(e.target.value === SELECT ? null : Number(e.target.value))}
        >
          {items.map((item, i) => (
            <MenuItem key={i} value={i === 0 ? SELECT : String(i - 1)}>
              {item}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button variant="contained" disabled={busy} onClick={() => void submit()}>
          Submit
        </Button>
      </Box>
    </DialogContent>
  );
}

/**
 * Loads the temporary users the caller may assign, then asks for one and assigns it to the reference.
 * Gives true only when an assignment succeeded (the caller reloads its lists then); the dialog does not
 * open when the users cannot be had.
 *   if (await tempUserAssignDialog(navigator, orders, String(row.sub_order_key), true)) getApiCall();
 */
export async function tempUserAssignDialog(
  navigator: Navigator,
  orders: Pick<OrderNotifier, 'getTempUserList'>,
  refId: string,
  flcOk: boolean,
): Promise<boolean> {
  const users = await orders.getTempUserList(null);
  if (users === null) return false;
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    fullWidth: true,
    settings: { name: 'TempUserAssignDialog' },
    builder: () => (
      <TempUserAssignDialog
        users={users}
        refId={refId}
        flcOk={flcOk}
        onAssigned={() => {
          if (navigator.routes.includes(route)) navigator.removeRoute(route, true);
        }}
        onClose={() => navigator.removeRoute(route)}
      />
    ),
  });
  return (await navigator.push(route)) === true;
}
