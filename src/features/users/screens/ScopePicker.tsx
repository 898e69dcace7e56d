import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { SELECT } from '../createUserRules';

function EntryText({ entry, code }: { entry: string; code?: number }) {
  if (!code || entry === SELECT) return <span>{entry}</span>;
  return (
    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      <b style={{ color: '#0D47A1' }}>{entry.slice(0, code)}</b>
      {entry.slice(code)}
    </span>
  );
}

/**
 * One picker of the create form: "Select" first, then the entries, each code highlighted.
 *   <ScopePicker label="District" entries={c.districtList} value={c.districtEntry} onPick={…} code={3} />
 */
export function ScopePicker({
  label,
  entries,
  value,
  onPick,
  code,
}: {
  label: string;
  entries: string[];
  value: string;
  onPick: (entry: string) => void;
  /** How many characters of each entry are its code, shown highlighted; none for plain entries. */
  code?: number;
}) {
  const choices = entries.includes(SELECT) ? entries : [SELECT, ...entries];
  return (
    <Select
      fullWidth
      size="small"
      value={choices.includes(value) ? value : SELECT}
      onChange={(e) => onPick(e.target.value)}
      inputProps={{ 'aria-label': label }}
      renderValue={(entry: string) => <EntryText entry={entry} code={code} />}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
      sx={{ bgcolor: '#fff' }}
    >
      {choices.map((entry) => (
        <MenuItem key={entry} value={entry} sx={{ maxWidth: '90vw' }}>
          <EntryText entry={entry} code={code} />
        </MenuItem>
      ))}
    </Select>
  );
}
