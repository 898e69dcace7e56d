import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { RequiredLabel } from '@/ui/LabelledPicker';

/**
 * A labelled text field of the lot forms: read-only unless it is given `onChange`; "numeric" brings
 * the number keyboard.
 *   <StarField label="Quantity" hint="Enter New Quantity" value={q} onChange={setQ} numeric maxLength={7} />
 */
export function StarField({
  label,
  hint,
  value,
  onChange,
  numeric,
  maxLength,
  disabled,
  end,
}: {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  numeric?: boolean;
  maxLength?: number;
  disabled?: boolean;
  /** Beside the field, such as the date button. */
  end?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          size="small"
          fullWidth
          value={value}
          placeholder={hint}
          disabled={disabled}
          onChange={onChange ? (e) => onChange(e.target.value) : undefined}
          slotProps={{
            htmlInput: {
              'aria-label': label,
              readOnly: !onChange,
              maxLength,
              ...(numeric ? { inputMode: 'numeric' } : {}),
            },
          }}
          sx={onChange ? undefined : { '& .MuiInputBase-root': { bgcolor: 'grey.100' } }}
        />
        {end}
      </Box>
    </Box>
  );
}
