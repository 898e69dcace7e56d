/*
 * Draws a password box whose text and visibility both belong to the caller. Typing goes out
 * through onChange and the eye button only calls onToggleVisible, so nothing changes on screen
 * until the caller passes new props.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { TEXT_LIMITS } from '@/core/textLimits';

export interface PasswordFieldProps {
  /**
   * Give the same id to the label's htmlFor, as the OTP screen does with "otp-password", so that
   * the label names this input.
   */
  id: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * True shows plain text. The button's spoken label names the action, so it then reads "Hide
   * password".
   */
  visible: boolean;
  onToggleVisible: () => void;
  /**
   * A hint for browsers and password managers: use "new-password" where the user is choosing a
   * password, so that a saved one is not offered.
   */
  autoComplete?: 'current-password' | 'new-password';
}

/** A hidden password entry with an eye button that shows or hides the text. */
export function PasswordField({
  id,
  value,
  onChange,
  placeholder,
  visible,
  onToggleVisible,
  autoComplete = 'current-password',
}: PasswordFieldProps) {
  return (
    <TextField
      id={id}
      type={visible ? 'text' : 'password'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      autoComplete={autoComplete}
      fullWidth
      size="small"
      slotProps={{
        htmlInput: { maxLength: TEXT_LIMITS.password },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={visible ? 'Hide password' : 'Show password'}
                onClick={onToggleVisible}
              >
                {visible ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
