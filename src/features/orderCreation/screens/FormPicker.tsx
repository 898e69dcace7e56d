import { type ReactNode, useId } from 'react';
import { Box, MenuItem, TextField, Typography } from '@mui/material';

export interface FormPickerProps {
  label: string;
  value: string;
  entries: readonly string[];
  onChange: (value: string) => void;
  /** How an entry is drawn in the list and the field; plain text by default. */
  renderEntry?: (entry: string) => ReactNode;
}

/**
 * A caption over a drop-down of texts; the entry shown is the value, even when the list lacks it.
 *   <FormPicker label="Model" value={model} entries={['Select', 'K4']} onChange={setModel} />
 */
export function FormPicker({ label, value, entries, onChange, renderEntry }: FormPickerProps) {
  const shown = entries.includes(value) ? entries : [value, ...entries];
  const captionId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography id={captionId} fontWeight={600} fontSize={14}>
        {label}
      </Typography>
      <TextField
        select
        size="small"
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          select: {
            SelectDisplayProps: { 'aria-label': label } as object,
            MenuProps: { sx: { maxHeight: 420 } },
          },
        }}
        sx={{ bgcolor: '#fff' }}
      >
        {shown.map((entry, i) => (
          <MenuItem key={`${i}-${entry}`} value={entry} sx={{ whiteSpace: 'normal' }}>
            {renderEntry ? renderEntry(entry) : entry}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
