import { MenuItem, Select, type SxProps } from '@mui/material';

/**
 * A dropdown of coded entries ("MH - Maharashtra") with a grey hint until one is chosen; a value
 * that is not among the entries shows the hint.
 *   <CodePicker label="State" hint="select state" entries={states} value={code} onChoose={choose} />
 */
export function CodePicker({
  label,
  hint,
  entries,
  value,
  onChoose,
  sx,
}: {
  label: string;
  hint: string;
  entries: { value: string; text: string }[];
  value: string | null;
  onChoose: (value: string) => void;
  sx?: SxProps;
}) {
  return (
    <Select
      fullWidth
      size="small"
      displayEmpty
      value={entries.some((e) => e.value === value) ? (value ?? '') : ''}
      inputProps={{ 'aria-label': label }}
      renderValue={(chosen: string) =>
        entries.find((e) => e.value === chosen)?.text ?? <span style={{ color: '#888' }}>{hint}</span>
      }
      onChange={(e) => onChoose(e.target.value)}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
      sx={sx}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.value} value={entry.value} sx={{ maxWidth: '66vw' }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {entry.text}
          </span>
        </MenuItem>
      ))}
    </Select>
  );
}
