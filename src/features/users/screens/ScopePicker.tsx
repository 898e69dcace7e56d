import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { SELECT } from '../createUserRules';

/** How an entry shows its code: the first `code` characters highlighted, then from `restAt` on. */
export interface EntryLook {
  code: number;
  restAt: number;
}

function EntryText({ entry, look }: { entry: string; look?: EntryLook }) {
  if (!look || entry === SELECT) return <span>{entry}</span>;
  return (
    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      <b style={{ color: '#0D47A1' }}>{entry.slice(0, look.code)}</b>
      {entry.slice(look.restAt)}
    </span>
  );
}

/**
 * One picker of the create form: "Select" first, then the entries, each code highlighted.
 *   <ScopePicker label="District" entries={c.districtList} value={c.districtEntry} onPick={…} look={{ code: 3, restAt: 4 }} />
 */
export function ScopePicker({
  label,
  entries,
  value,
  onPick,
  look,
}: {
  label: string;
  entries: string[];
  value: string;
  onPick: (entry: string) => void;
  look?: EntryLook;
}) {
  const choices = entries.includes(SELECT) ? entries : [SELECT, ...entries];
  return (
    <Select
      fullWidth
      size="small"
      value={choices.includes(value) ? value : SELECT}
      onChange={(e) => onPick(e.target.value)}
      inputProps={{ 'aria-label': label }}
      renderValue={(entry: string) => <EntryText entry={entry} look={look} />}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
      sx={{ bgcolor: '#fff' }}
    >
      {choices.map((entry) => (
        <MenuItem key={entry} value={entry} sx={{ maxWidth: '90vw' }}>
          <EntryText entry={entry} look={look} />
        </MenuItem>
      ))}
    </Select>
  );
}
