/*
 * Draws a controlled field that keeps no text of its own: each edit is cut to length and handed to
 * the caller.
 */
import TextField from '@mui/material/TextField';

/**
 * The one-time-password entry: digits only on the keyboard, at most 6 characters.
 *   <WidgetTextField value={otp} onChange={setOtp} />
 */
export function WidgetTextField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The slice also limits text set by script, which maxLength does not cut; inputMode only
  // suggests a keyboard, so characters other than digits still reach `onChange`.
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value.slice(0, 6))}
      placeholder="Enter OTP"
      size="small"
      fullWidth
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6, 'aria-label': 'OTP' } }}
      sx={{
        '& .MuiOutlinedInput-root': { bgcolor: '#E9EEFF' },
        '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
          {
            borderColor: '#fff',
          },
      }}
    />
  );
}
