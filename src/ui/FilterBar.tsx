import { memo } from 'react';
import { Box, TextField, Typography } from '@mui/material';

/** One filter of a list screen: a picker with its heading, or a fixed line. */
export type FilterField =
  | {
      kind: 'picker';
      label: string;
      value: string;
      choices: readonly string[];
      onChange: (value: string) => void;
    }
  | { kind: 'fixed'; label: string; value: string };

/**
 * Draws the filters a screen declares as data, top to bottom.
 *   <FilterBar fields={[{ kind: 'fixed', label: 'State    :', value: stateText }]} />
 */
export const FilterBar = memo(function FilterBar({ fields }: { fields: readonly FilterField[] }) {
  return (
    <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {fields.map((field) =>
        field.kind === 'fixed' ? (
          <Typography key={field.label} sx={{ whiteSpace: 'pre', fontWeight: 500 }}>
            {field.label} {field.value}
          </Typography>
        ) : (
          <Box key={field.label}>
            <Typography sx={{ fontWeight: 'bold', mb: 0.5 }}>{field.label}</Typography>
            <TextField
              select
              fullWidth
              size="small"
              value={field.choices.includes(field.value) ? field.value : ''}
              onChange={(e) => field.onChange(e.target.value)}
              slotProps={{ select: { native: true }, htmlInput: { 'aria-label': field.label } }}
            >
              {field.choices.map((choice) => (
                <option key={choice} value={choice}>
                  {choice}
                </option>
              ))}
            </TextField>
          </Box>
        ),
      )}
    </Box>
  );
});
