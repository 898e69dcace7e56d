/*
 * Collects the current password, a new one and its confirmation, and sends them after three local
 * checks. The fields keep the raw text; the trimmed new password, its rule flags and its strength
 * are recomputed on every render, so the rows on screen and the check on submit use the same
 * values. The submit guard runs the request and supplies the flag that disables the button. On
 * success the whole route stack is replaced; otherwise the screen stays with its text.
 */
import { showToast } from '@/core/feedback/feedback';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { customDashboardPage } from '@/app/pages';
import { Prefs } from '@/core/prefs/Prefs';
import {
  allRulesMet,
  PASSWORD_RULE_TEXTS,
  type PasswordRules,
  passwordRules,
  passwordStrength,
} from '@/features/auth/passwordRules';
import { PasswordVM } from '@/features/auth/PasswordVM';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { noRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { PasswordField } from './PasswordField';
import { LabelledField } from './SignInLayout';
import { useInstance } from '@/ui/useInstance';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/**
 * The type rejects a wrong name but not a missing one: a rule added to PasswordRules could block
 * the submit through allRulesMet without showing a row until it is listed here.
 */
const RULE_ORDER: (keyof PasswordRules)[] = [
  'lengthRule',
  'specialRule',
  'digitRule',
  'upperRule',
  'lowerRule',
];

/**
 * The icon titles give the state as text, so it doesn't rest on colour alone, and data-met makes
 * it readable from the DOM.
 */
function RuleRow({ met, text }: { met: boolean; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-met={met}>
      {met ? (
        <CheckCircleIcon fontSize="small" sx={{ color: '#4CAF50' }} titleAccess="met" />
      ) : (
        <CancelIcon fontSize="small" sx={{ color: '#F44336' }} titleAccess="not met" />
      )}
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/** The signed-in user's new password: the current one, a new one meeting five rules, and its confirmation. */
export function ChangePasswordScreenView() {
  const navigator = useNavigator();
  const vm = useInstance(() => new PasswordVM());
  const [guard, sending] = useSubmitGuard();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [shown, setShown] = useState({ current: false, next: false, confirm: false });
  // checked on what is sent, so blanks at either end count for nothing
  const sent = next.trim();
  const rules = passwordRules(sent);
  const strength = passwordStrength(sent);
  // Returns a handler for one field; the updater form builds on the latest state and leaves the
  // visibility of the other two alone.
  const toggle = (field: keyof typeof shown) => () => setShown((s) => ({ ...s, [field]: !s[field] }));

  const changePassword = async () => {
    // Emptiness is checked first, since an empty new password would also fail the rules and get
    // the less precise message.
    if (current.trim() === '' || sent === '' || confirm.trim() === '') {
      showPlainSnackBar('Please Enter All Fields');
      return;
    }
    // Both sides are trimmed, so 'Fresh@2024' and ' Fresh@2024 ' match.
    if (sent !== confirm.trim()) {
      showPlainSnackBar('New Password & Confirm Password not match');
      return;
    }
    if (!allRulesMet(rules)) {
      showToast('Please enter valid password', 'red');
      return;
    }
    // The trimmed confirmation equals `sent` by this point, so it can stand for the new password.
    const reply = await guard.run(() =>
      vm.changePassword(undefined, Prefs.userId.get(), current.trim(), confirm.trim()),
    );
    // Without a reply there is no status or message to act on, and the typed text stays.
    if (!reply) return;
    if (reply.status === 200) {
      showToast(reply.message ?? 'Password changed successfully');
      // noRoute keeps none of the old routes, so back can't return to this form.
      void navigator.pushAndRemoveUntil(customDashboardPage('userlist'), noRoute);
    } else if (reply.message) {
      // Reached with a status other than 200; a reply without a message shows no toast from here.
      showToast(reply.message, 'red');
    }
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LabelledField label="Current Password" htmlFor="current-password">
        <PasswordField
          id="current-password"
          value={current}
          onChange={setCurrent}
          placeholder="Enter Current Password"
          visible={shown.current}
          onToggleVisible={toggle('current')}
        />
      </LabelledField>
      <LabelledField label="New Password" htmlFor="new-password">
        <PasswordField
          id="new-password"
          value={next}
          onChange={setNext}
          placeholder="Enter New Password"
          visible={shown.next}
          onToggleVisible={toggle('next')}
          autoComplete="new-password"
        />
      </LabelledField>
      {strength && (
        <Typography sx={{ fontSize: 14, color: strength.colour }}>
          {'Password Strength : '}
          <Box component="span" sx={{ fontWeight: 'bold' }}>
            {strength.label}
          </Box>
        </Typography>
      )}
      <Box
        aria-label="Password rules"
        role="list"
        sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
      >
        {RULE_ORDER.map((rule) => (
          <Box role="listitem" key={rule}>
            <RuleRow met={rules[rule]} text={PASSWORD_RULE_TEXTS[rule]} />
          </Box>
        ))}
      </Box>
      <LabelledField label="Confirm New Password" htmlFor="confirm-password">
        <PasswordField
          id="confirm-password"
          value={confirm}
          onChange={setConfirm}
          placeholder="Enter Confirm Password"
          visible={shown.confirm}
          onToggleVisible={toggle('confirm')}
          autoComplete="new-password"
        />
      </LabelledField>
      <Button
        variant="contained"
        onClick={() => void changePassword()}
        disabled={sending}
        sx={{ textTransform: 'none', fontSize: 16, minHeight: 40 }}
      >
        {sending ? <CircularProgress size={22} aria-label="Please wait" /> : 'Change Password'}
      </Button>
    </Box>
  );
}
