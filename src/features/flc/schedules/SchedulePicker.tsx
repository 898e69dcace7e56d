import { Box, MenuItem, TextField } from '@mui/material';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { type ElectionTypeModel } from '@/features/randomisation/models/ElectionTypeModel';
import { type PickerList } from './PickerList';

// the forms' label of a required input is the shared one
export { RequiredLabel };

export interface SchedulePickerProps<T> {
  label: string;
  list: PickerList<T>;
  /** The chosen entry's key (its name, as the forms keep it). */
  value: string;
  keyOf: (item: T) => string;
  textOf: (item: T) => string;
  onChoose: (item: T) => void;
}

/**
 * A required drop-down of a create form, its placeholder first; a failed load shows in red below it.
 *   <SchedulePicker label="Election Type " list={c.types} value={c.typeName} keyOf={(t) => t.election_type_name} … />
 */
export function SchedulePicker<T>({ label, list, value, keyOf, textOf, onChoose }: SchedulePickerProps<T>) {
  const keys = list.items.map(keyOf);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} />
      <TextField
        select
        size="small"
        fullWidth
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
export function ElectionTypePicker({
  list,
  value,
  onChoose,
}: {
  list: PickerList<ElectionTypeModel>;
  value: string;
  onChoose: (type: ElectionTypeModel) => void;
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
