/*
 * Draws the form for creating a user and passes every input on to a CreateUserController. The
 * controller holds the texts, picked entries, messages and visibility flags, and its changes
 * redraw the view; the view itself keeps only whether the photo sheet is open. Opening the view
 * starts the first load, the pickers and fields then report to the controller, and Submit asks it
 * to create the user. Leaving the view disposes of the controller.
 */
import { type ReactNode, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { customDashboardPage } from '@/app/pages';
import { useNotifierOnce } from '@/app/useNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { noRoute } from '@/ui/navigation/Route';
import { RetryAlert } from '@/ui/RetryAlert';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { CreateUserController, type TextField as FormField } from '../CreateUserController';
import { stateLabel } from '../createUserRules';
import { FIELD_LIMITS } from '../userFieldLimits';
import { UserViewNotifier } from '../UserViewNotifier';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { ScopePicker } from './ScopePicker';
import { UserPhoto } from './UserPhoto';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/**
 * The star is shown unless a caller passes required={false}; it is only a mark and checks nothing.
 * Preformatted white space keeps the trailing blanks that some labels carry. The text is not tied
 * to an input, which is why the fields get an aria-label as well.
 */
function Label({ children, required = true }: { children: ReactNode; required?: boolean }) {
  return (
    <Typography sx={{ fontWeight: 'bold', mt: 2, mb: 0.5, whiteSpace: 'pre' }}>
      {required && <span style={{ color: 'red' }}>* </span>}
      {children}
    </Typography>
  );
}

/**
 * Draws nothing for null or empty text, so callers can pass a message field straight through. The
 * alert role lets screen readers announce a message when it appears.
 */
function Message({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Typography variant="body2" color="error" role="alert" sx={{ mt: 0.5 }}>
      {text}
    </Typography>
  );
}

/** Creates a user of a role the server allows, below the signed-in official. */
export function CreateNewUserView() {
  const users = useNotifierOnce(UserViewNotifier);
  const navigator = useNavigator();
  // The controller is handed a callback that opens the user list page, so it needs no navigator of
  // its own. Its identity matters: the effect below depends on it, and a new controller on each
  // render would reload the lists and lose what was typed.
  const c = useListenable(
    useInstance(
      () =>
        new CreateUserController(
          users,
          () => void navigator.pushAndRemoveUntil(customDashboardPage('userlist'), noRoute),
        ),
    ),
  );
  // Only the busy half is used here: it greys out Submit, while the button calls c.createUser
  // itself.
  const [, busy] = useSubmitGuard(c.guard);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Loads once for each controller and disposes of that same controller when the view goes away.
  // The promise is dropped on purpose; a failed load shows up through c.loadFailure, whose retry
  // button calls fetchdata again.
  useEffect(() => {
    void c.fetchdata();
    return () => c.dispose();
  }, [c]);

  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type on each render, so React would remount the input and the focus would be lost
  // after each key. The shown value comes from c.texts, so a keystroke goes through c.type and
  // returns with the next redraw. The numeric option only suggests a keypad and does not block
  // letters; a missing "max" leaves the length open.
  const field = (
    name: FormField,
    label: string,
    props: { hint?: string; max?: number; numeric?: boolean; multiline?: boolean },
  ) => (
    <TextField
      fullWidth
      size="small"
      value={c.texts[name]}
      placeholder={props.hint}
      multiline={props.multiline}
      onChange={(e) => c.type(name, e.target.value)}
      sx={{ bgcolor: '#fff' }}
      slotProps={{
        htmlInput: {
          'aria-label': label,
          maxLength: props.max,
          inputMode: props.numeric ? 'numeric' : undefined,
        },
      }}
    />
  );

  // These flags decide which of the state, district, AC and PC pickers are drawn; a picker whose
  // flag is off is not in the page at all.
  const f = c.flags;
  // The note about roles waits for rolesLoaded, so it does not flash up during loading, and it
  // treats a list of one entry as no choice. The state picker's label follows the role code, in
  // the heading and in the picker alike. Submit is disabled only while busy, so empty fields do
  // not grey it out, and messages for photo, email and mobile number appear beside their inputs.
  // The photo button only opens the sheet; the source picked there goes to c.imagePick.
  return (
    <Box sx={{ p: 2, pb: 12, minHeight: '100%', background: 'linear-gradient(180deg, #E3F2FD, #FFFFFF)' }}>
      {c.loadFailure && (
        <RetryAlert message={c.loadFailure} onRetry={() => void c.fetchdata()} sx={{ mb: 2 }} />
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          component="button"
          type="button"
          aria-label="Choose photo"
          onClick={() => setSheetOpen(true)}
          sx={{
            position: 'relative',
            width: 150,
            height: 150,
            borderRadius: '50%',
            border: '1px solid #000',
            bgcolor: '#fff',
            p: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {c.photo ? (
            <>
              <UserPhoto bytes={c.photo.bytes} size={148} alt="Chosen photo" />
              <EditIcon
                sx={{ position: 'absolute', top: 8, right: 8, bgcolor: '#fff', borderRadius: '50%', p: 0.25 }}
              />
            </>
          ) : (
            <PersonAddIcon sx={{ fontSize: 64, color: '#555' }} />
          )}
        </Box>
        <Message text={c.photoMessage} />
      </Box>

      <Label>Role/s </Label>
      {c.rolesLoaded && c.roleList.length <= 1 && (
        <Typography color="text.secondary" sx={{ mb: 1 }}>
          Your role may not create users.
        </Typography>
      )}
      <ScopePicker
        label="Role"
        entries={c.roleList}
        value={c.roleEntry}
        onPick={(e) => c.pickRole(e)}
        code={3}
      />
      {f.showState && (
        <>
          <Label>{stateLabel(c.roleCode)}</Label>
          <ScopePicker
            label={stateLabel(c.roleCode)}
            entries={c.stateList}
            value={c.stateEntry}
            onPick={(e) => c.pickState(e)}
            code={2}
          />
        </>
      )}
      {f.showDistrict && (
        <>
          <Label>District</Label>
          <ScopePicker
            label="District"
            entries={c.districtList}
            value={c.districtEntry}
            onPick={(e) => c.pickDistrict(e)}
            code={3}
          />
        </>
      )}
      {f.showAc && (
        <>
          <Label>Ac</Label>
          <ScopePicker label="Ac" entries={c.acList} value={c.acEntry} onPick={(e) => c.pickAc(e)} />
        </>
      )}
      {f.showPc && (
        <>
          <Label>Pc</Label>
          <ScopePicker label="Pc" entries={c.pcList} value={c.pcEntry} onPick={(e) => c.pickPc(e)} code={3} />
        </>
      )}

      <Label>Name </Label>
      {field('name', 'Full name', { hint: 'Full name', max: FIELD_LIMITS.name })}
      <Label>Email ID </Label>
      {field('email', 'Email ID', { hint: 'someone@example.com', max: FIELD_LIMITS.email })}
      <Message text={c.emailMessage} />
      <Label>Address </Label>
      {field('address', 'Address', { hint: ' Enter Address', max: FIELD_LIMITS.address, multiline: true })}
      <Label>Moblie no. </Label>
      {field('mobile', 'Mobile number', { hint: '0000 00000', max: 10, numeric: true })}
      <Message text={c.mobileMessage} />
      <Label required={false}>Alt Contact 1 </Label>
      {field('other1', 'Alt Contact 1', { hint: '0000 000000', max: 10, numeric: true })}
      <Label required={false}>Alt Contact 2</Label>
      {field('other2', 'Alt Contact 2', { hint: '0000 000000', max: 10, numeric: true })}

      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button variant="contained" sx={{ width: '80%' }} disabled={busy} onClick={() => void c.createUser()}>
          Submit
        </Button>
      </Box>
      <PhotoSourceSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPick={(s) => void c.imagePick(s)}
      />
    </Box>
  );
}
