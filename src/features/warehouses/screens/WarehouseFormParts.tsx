import { type ChangeEvent, memo, type ReactNode, useId, useMemo } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { coordinateInput } from './warehouseFormRules';
import { TEXT_LIMITS } from '@/core/textLimits';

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

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Entries as option markup, every character that means something in HTML encoded. */
export function optionsHtml(entries: readonly string[], placeholder: boolean): string {
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
  const head = placeholder ? '<option value="" disabled hidden></option>' : '';
  return head + entries.map((e) => `<option value="${escape(e)}">${escape(e)}</option>`).join('');
}

const selectSx = {
  width: '100%',
  height: 40,
  px: 1.5,
  fontSize: 16,
  fontFamily: 'inherit',
  color: 'rgba(0, 0, 0, 0.87)',
  bgcolor: '#fff',
  border: '1px solid rgba(0, 0, 0, 0.23)',
  borderRadius: 1,
  appearance: 'none',
  backgroundImage:
    "url(\"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24'><path d='M7 10l5 5 5-5z' fill='%23757575'/></svg>\")",
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'right 8px center',
  '&:focus': { outline: 'none', borderColor: 'primary.main', borderWidth: 2 },
  '&:disabled': { color: 'rgba(0, 0, 0, 0.38)', bgcolor: '#fafafa' },
} as const;

/**
 * A labelled picker over an entry list. The phone's own list opens on it, and the options go in as
 * one piece of markup, which keeps lists of thousands quick to fill; a value that is not among the
 * entries shows nothing until one is picked.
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
  const listed = entries.includes(value);
  const html = useMemo(() => ({ __html: optionsHtml(entries, !listed) }), [entries, listed]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} htmlFor={id} required={required} />
      <Box
        component="select"
        id={id}
        aria-label={label.replace(/\s*:\s*$/, '')}
        disabled={disabled}
        value={listed ? value : ''}
        onChange={(event: ChangeEvent<HTMLSelectElement>) => onPick(event.target.value)}
        dangerouslySetInnerHTML={html}
        sx={selectSx}
      />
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
export const LabelledText = memo(function LabelledText({
  label,
  value,
  onChange,
  placeholder,
  inputMode,
  type,
  required,
  readOnly,
  maxLength = TEXT_LIMITS.name,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'email';
  type?: string;
  required?: boolean;
  readOnly?: boolean;
  /** The length the save route takes; a name's unless told. */
  maxLength?: number;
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
        slotProps={{
          htmlInput: { maxLength, inputMode, readOnly, 'aria-label': label.replace(/\s*:\s*$/, '') },
        }}
        sx={{ bgcolor: readOnly ? '#eee' : '#fff' }}
      />
    </Box>
  );
});

/** One coordinate field: it keeps only a signed decimal as it is typed. */
export const CoordinateField = memo(function CoordinateField({
  label,
  hint,
  value,
  onChange,
}: {
  label: 'Latitude' | 'Longitude';
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      size="small"
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(coordinateInput(value, e.target.value))}
      slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.id, inputMode: 'decimal', 'aria-label': label } }}
      sx={{ bgcolor: '#fff', flex: 1 }}
    />
  );
});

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
