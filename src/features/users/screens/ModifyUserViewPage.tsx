/*
 * Draws the edit form for one user and hands every change to a `ModifyUserController`, which holds
 * the form, the messages and the requests. The page redraws from that controller, so the text
 * fields keep no state of their own; the one local state is whether the photo sheet is open.
 * Modify and Reset Password send nothing themselves: each pushes a dialog sharing the controller,
 * and the dialog's button starts the request. When one succeeds, the controller calls back here
 * and the page does the navigating.
 */
import { type ReactNode, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import { customDashboardPage } from '@/app/pages';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isFeatureShown } from '@/core/models/FeatureList';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { DialogRoute, noRoute, PageRoute } from '@/ui/navigation/Route';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { ModifyUserController, type ModifyField } from '../ModifyUserController';
import { isUnblocked, type ModifyArgs } from '../modifyUserRules';
import { FIELD_LIMITS } from '../userFieldLimits';
import { UserViewNotifier } from '../UserViewNotifier';
import { ConfirmModifyDialog, ResetPasswordDialog } from './ModifyUserDialogs';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { UserPhoto } from './UserPhoto';

/**
 * These codes are matched against the user's feature list to decide whether a switch row is drawn;
 * a refused feature with `featureCode: 5` hides the block row.
 */
const ACTIVE_ROW = '6';
const BLOCK_ROW = '5';

/** The modify page of one user of the list, as a page of its own. */
export function modifyUserPage(args: ModifyArgs): PageRoute {
  return new PageRoute({
    settings: { name: 'ModifyUserViewPage', arguments: args },
    builder: () => <ModifyUserViewPage args={args} />,
  });
}

/** A switch between two labels, the one of its position in bold. */
function SwitchRow({
  off,
  on,
  checked,
  onChange,
  disabled,
}: {
  off: string;
  on: string;
  checked: boolean;
  /**
   * Optional, as a read-only row such as the block state passes `disabled` and no handler.
   */
  onChange?: (value: boolean) => void;
  disabled?: boolean;
}) {
  const label = (text: string, shown: boolean) => (
    <Typography
      sx={{ fontWeight: shown ? 'bold' : 'normal', color: shown ? 'text.primary' : 'text.secondary' }}
    >
      {text}
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {label(off, !checked)}
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange?.(e.target.checked)}
        slotProps={{ input: { 'aria-label': `${off} or ${on}` } }}
      />
      {label(on, checked)}
    </Box>
  );
}

/**
 * A labelled text box whose value comes wholly from the caller: without an `onChange` that stores
 * the text, typing has no effect. The label keeps its padding on screen through `whiteSpace:
 * 'pre'`, while the accessible name drops a closing colon and outer spaces, so "Mobile No:"
 * becomes "Mobile No". Numeric fields with a `max` also show a counter, so a value of 9000000001
 * with a limit of 10 reads "10/10".
 */
function Field({
  label,
  value,
  onChange,
  max,
  numeric,
  disabled,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  max?: number;
  /**
   * Asks for a numeric keyboard and turns on the counter; it doesn't filter out letters, so the
   * caller must deal with whatever text arrives.
   */
  numeric?: boolean;
  disabled?: boolean;
}): ReactNode {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography sx={{ whiteSpace: 'pre', fontWeight: 'bold', mb: 0.5 }}>{label}</Typography>
      <TextField
        fullWidth
        size="small"
        value={value}
        disabled={disabled}
        onChange={(e) => onChange?.(e.target.value)}
        helperText={numeric && max ? `${value.length}/${max}` : undefined}
        slotProps={{
          htmlInput: {
            'aria-label': label.replace(/\s*:\s*$/, '').trim(),
            maxLength: max,
            inputMode: numeric ? 'numeric' : undefined,
            style: disabled ? { textAlign: 'center' } : undefined,
          },
        }}
      />
    </Box>
  );
}

/**
 * Pushes a dialog whose body receives a `close` bound to that dialog's own route. One flag governs
 * both the barrier and the back action, so a dialog that must be answered can't be left by either.
 */
function openDialog(
  navigator: Navigator,
  name: string,
  barrierDismissible: boolean,
  body: (close: () => void) => ReactNode,
) {
  const route: DialogRoute = new DialogRoute({
    settings: { name },
    barrierDismissible,
    backDismissible: barrierDismissible,
    // `route` is read only when `close` is called, by which time it has been assigned. Removing
    // that exact route, instead of popping the top one, keeps `close` from taking away another
    // page.
    builder: () => body(() => navigator.removeRoute(route)),
  });
  void navigator.push(route);
  return route;
}

/** Changes one user's contacts, photo and active state, and resets their password. */
export function ModifyUserViewPage({ args }: { args?: ModifyArgs }) {
  const users = useNotifierOnce(UserViewNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  const route = useRoute();
  // Without `args` the fallback object is kept between renders, so `opened` changes only when
  // `args` does.
  const opened = useMemo(() => args ?? {}, [args]);
  // The page and both dialogs must share one controller, or edits made here would be missing from
  // the save; `useInstance` holds it and `useListenable` redraws the page on its changes.
  const c = useListenable(
    useInstance(
      () =>
        new ModifyUserController(opened, users, {
          // A save doesn't step back to the earlier list; it pushes a new dashboard page opened at
          // 'userlist'.
          saved: () => void navigator.pushAndRemoveUntil(customDashboardPage('userlist'), noRoute),
          // the reset dialog and this page go together, back to the list
          reset: () => {
            // The order matters: `popUntil` stops at this page's route, so that route must still
            // be on the stack while the dialog above it is closed. Only then is the page itself
            // removed, if it has a route.
            navigator.popUntil((r) => r === route);
            if (route) navigator.removeRoute(route);
          },
        }),
    ),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const f = c.form;
  // Binds a field name to a change handler, so `type('email')` gives the function that passes each
  // new text to the controller as the email.
  const type = (field: ModifyField) => (text: string) => c.type(field, text);

  // Opened as not dismissible, so neither the barrier nor back closes it while a save may be
  // running; the reset dialog below allows both.
  const confirm = () =>
    openDialog(navigator, 'ModifyUserConfirm', false, (close) => <ConfirmModifyDialog c={c} close={close} />);
  const reset = () =>
    openDialog(navigator, 'ResetPassword', true, (close) => <ResetPasswordDialog c={c} close={close} />);

  // Two sources feed the layout. The user id, the stored photo and the block state come from
  // `opened` and stay as they were on entry, while the editable fields, the active switch and a
  // newly picked photo come from the controller's form. The limits given to the fields cap typing
  // only; the controller is reached through `confirm` whatever the fields contain.
  return (
    <ScreenFrame
      title="Edit User"
      actions={
        <Button color="inherit" onClick={reset}>
          Reset Password
        </Button>
      }
    >
      <Box sx={{ p: 2, pb: 12 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ position: 'relative' }}>
            <UserPhoto
              photo={opened.photodata}
              bytes={f.newPhoto?.bytes}
              size={100}
              alt={opened.name ?? ''}
            />
            <IconButton
              aria-label="Change photo"
              onClick={() => setSheetOpen(true)}
              sx={{ position: 'absolute', right: -8, bottom: -8, bgcolor: '#fff', boxShadow: 1 }}
              size="small"
            >
              <EditIcon fontSize="small" />
            </IconButton>
          </Box>
          {c.photoMessage && (
            <Typography role="alert" color="error" sx={{ mt: 1 }}>
              {c.photoMessage}
            </Typography>
          )}
        </Box>
        <Box sx={{ mt: 2 }}>
          {isFeatureShown(otp.featureList, ACTIVE_ROW) && (
            <SwitchRow off="In-active" on="Active" checked={f.isActive} onChange={(v) => c.setActive(v)} />
          )}
          {isFeatureShown(otp.featureList, BLOCK_ROW) && (
            // shown as it stands: no request carries a change of it
            <SwitchRow off="Block" on="Un-Block" checked={isUnblocked(opened)} disabled />
          )}
        </Box>
        <Field label="UserID:             " value={opened.userid ?? ''} disabled />
        <Field label=" Name:      " value={f.name} onChange={type('name')} max={FIELD_LIMITS.name} />
        <Field label="Email ID : " value={f.email} onChange={type('email')} max={FIELD_LIMITS.email} />
        <Field label="Mobile No:" value={f.mobile} onChange={type('mobile')} max={10} numeric />
        <Field label="Alt Contact 1:" value={f.other1} onChange={type('other1')} max={10} numeric />
        <Field label="Alt Contact 2:" value={f.other2} onChange={type('other2')} max={10} numeric />
        <Field
          label="Address :           "
          value={f.address}
          onChange={type('address')}
          max={FIELD_LIMITS.address}
        />
        {c.showRemarks && (
          <Field label="Remarks" value={f.remarks} onChange={type('remarks')} max={FIELD_LIMITS.remarks} />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <Button variant="contained" sx={{ width: '75%' }} onClick={confirm}>
            Modify
          </Button>
        </Box>
      </Box>
      <PhotoSourceSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPick={(s) => void c.imagePick(s)}
      />
    </ScreenFrame>
  );
}
