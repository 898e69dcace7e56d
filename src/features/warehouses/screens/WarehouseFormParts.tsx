import { memo, type ReactNode, useId, useMemo } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

/** A field label with the red mark of a required entry. */
export function RequiredLabel({
  text,
  htmlFor,
  required = true,
}: {
  text: string;
  htmlFor?: string;
  required?: boolean;
}) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontSize: 15, fontWeight: 600, color: '#000' }}>
      {text}
      {required && (
        <Box component="span" sx={{ color: 'red' }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}

export interface PickerProps {
  label: string;
  entries: readonly string[];
  value: string;
  onPick: (entry: string) => void;
  disabled?: boolean;
  required?: boolean;
}

/**
 * A labelled picker over an entry list. The phone's own list opens on it, which stays quick with
 * thousands of entries; a value that is not among the entries shows nothing until one is picked.
 */
export const Picker = memo(function Picker({
  label,
  entries,
  value,
  onPick,
  disabled,
  required,
}: PickerProps) {
  const id = useId();
  const options = useMemo(
    () =>
      entries.map((entry) => (
        <option key={entry} value={entry}>
          {entry}
        </option>
      )),
    [entries],
  );
  const listed = entries.includes(value);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} htmlFor={id} required={required} />
      <TextField
        select
        id={id}
        size="small"
        fullWidth
        disabled={disabled}
        value={listed ? value : ''}
        onChange={(event) => onPick(event.target.value)}
        slotProps={{ select: { native: true }, htmlInput: { 'aria-label': label.replace(/\s*:\s*$/, '') } }}
        sx={{ bgcolor: '#fff' }}
      >
        {!listed && <option value="" disabled hidden />}
        {options}
      </TextField>
    </Box>
  );
});

/** A label and a value on one line, as the key-holder details show. */
export function DetailLine({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontSize: 14 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 14, minWidth: 120 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, wordBreak: 'break-word' }}>{value ?? ''}</Typography>
    </Box>
  );
}

/** A labelled one-line text field. */
export function LabelledText({
  label,
  value,
  onChange,
  placeholder,
  inputMode,
  type,
  required,
  readOnly,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'email';
  type?: string;
  required?: boolean;
  readOnly?: boolean;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} htmlFor={id} required={required} />
      <TextField
        id={id}
        size="small"
        fullWidth
        value={value}
        type={type}
        placeholder={placeholder}
        onChange={(event) => onChange?.(event.target.value)}
        slotProps={{ htmlInput: { inputMode, readOnly, 'aria-label': label.replace(/\s*:\s*$/, '') } }}
        sx={{ bgcolor: readOnly ? '#eee' : '#fff' }}
      />
    </Box>
  );
}

/** The scrolling column both warehouse forms are laid out in. */
export function FormColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: '#F3F6FB', minHeight: '100%' }}
    >
      {children}
    </Box>
  );
}
