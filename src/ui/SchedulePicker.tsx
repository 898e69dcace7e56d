import { Box, MenuItem, TextField } from '@mui/material';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { type PickerList } from '@/ui/PickerList';

export interface SchedulePickerProps<T> {
  label: string;
  list: PickerList<T>;
  /** The chosen entry's key (its name, as the forms keep it). */
  value: string;
  keyOf: (item: T) => string;
  textOf: (item: T) => string;
  onChoose: (item: T) => void;
  /** A picker that can't be opened yet. */
  disabled?: boolean;
}

/**
 * A required drop-down of a create form, its placeholder first; a failed load shows in red below it.
 *   <SchedulePicker label="Election Type " list={c.types} value={c.typeName} keyOf={(t) => t.election_type_name} … />
 */
export function SchedulePicker<T>({
  label,
  list,
  value,
  keyOf,
  textOf,
  onChoose,
  disabled,
}: SchedulePickerProps<T>) {
  const keys = list.items.map(keyOf);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} />
      <TextField
        select
        size="small"
        fullWidth
        disabled={disabled}
        value={keys.includes(value) ? value : ''}
        error={list.error !== null}
        helperText={list.error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': label.trim() } }}
        onChange={(e) => {
          const at = keys.indexOf(e.target.value);
          if (at >= 0) onChoose(list.items[at]);
        }}
      >
        {list.items.map((item, i) => (
          <MenuItem key={`${keys[i]}-${i}`} value={keys[i]}>
            {textOf(item)}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * The forms' election type drop-down, each type shown and chosen by its name.
 *   <ElectionTypePicker list={c.types} value={c.form.typeName} onChoose={(t) => c.chooseType(t)} />
 */
export function ElectionTypePicker<T extends { election_type_name: string }>({
  list,
  value,
  onChoose,
}: {
  list: PickerList<T>;
  value: string;
  onChoose: (type: T) => void;
}) {
  return (
    <SchedulePicker
      label="Election Type "
      list={list}
      value={value}
      keyOf={(t) => t.election_type_name}
      textOf={(t) => t.election_type_name}
      onChoose={onChoose}
    />
  );
}
