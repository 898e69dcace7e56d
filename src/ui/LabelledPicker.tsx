import { memo, type ReactNode, useRef } from 'react';
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { useEventCallback } from '@mui/material/utils';

/** One entry of a picker: the value it stands for and the text it shows (the value itself by default). */
export interface PickerEntry {
  value: string;
  text?: string;
  /** The entry as drawn, where its text takes styles of its own; drawn from the same value and text. */
  view?: ReactNode;
}

const entryOf = (entry: string | PickerEntry): PickerEntry =>
  typeof entry === 'string' ? { value: entry } : entry;

/** The props of a drop-down of entries. */
export interface PickerProps {
  /** The accessible name (and, for a labelled picker, the label's text). */
  label: string;
  entries: readonly (string | PickerEntry)[];
  value: string;
  onChoose: (value: string) => void;
  disabled?: boolean;
  error?: string | null;
  /** The grey text shown while no entry is picked. */
  hint?: string;
}

// A tap on an entry closes the menu: a pressed tint answers it at once, where a touch ripple would be
// drawn, and drawn again, on a menu already on its way out. A key's focus still ripples.
const PAPER_STYLE = { maxHeight: 360, '& .MuiMenuItem-root:active': { bgcolor: 'action.selected' } };

/**
 * A drop-down of entries; a value that no entry holds shows empty, and `error` shows in red below.
 *   <Picker label="Election Type" entries={names} value={name} onChoose={choose} />
 */
export function Picker(props: PickerProps) {
  // held by content, with the caller's latest handler: a form redrawn around a picker whose entries and
  // value stayed the same does not redraw the picker
  const entries = useSameEntries(props.entries);
  const onChoose = useEventCallback(props.onChoose);
  return <PickerView {...props} entries={entries} onChoose={onChoose} />;
}

/** The entries last given while each new list holds the same values and texts, in the same order. */
function useSameEntries(entries: PickerProps['entries']): PickerProps['entries'] {
  const held = useRef(entries);
  if (held.current !== entries && !sameEntries(held.current, entries)) held.current = entries;
  return held.current;
}

function sameEntries(a: PickerProps['entries'], b: PickerProps['entries']): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, i) => {
    const x = entryOf(entry);
    const y = entryOf(b[i]);
    return x.value === y.value && x.text === y.text;
  });
}

const PickerView = memo(function PickerView({
  label,
  entries,
  value,
  onChoose,
  disabled,
  error,
  hint,
}: PickerProps) {
  const items = entries.map(entryOf);
  const known = items.some((e) => e.value === value);
  return (
    <TextField
      select
      size="small"
      fullWidth
      disabled={disabled}
      value={known ? value : ''}
      error={!!error}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { 'aria-label': label.trim() },
        select: {
          MenuProps: { slotProps: { paper: { sx: PAPER_STYLE } } },
          ...(hint && {
            displayEmpty: true,
            renderValue: (picked: unknown) =>
              picked === '' ? (
                <Box component="span" sx={{ color: 'text.disabled' }}>
                  {hint}
                </Box>
              ) : (
                (() => {
                  const entry = items.find((e) => e.value === picked);
                  return entry?.view ?? entry?.text ?? String(picked);
                })()
              ),
          }),
        },
      }}
      onChange={(e) => onChoose(e.target.value)}
    >
      {items.map((entry, i) => (
        <MenuItem key={`${entry.value}-${i}`} value={entry.value} disableTouchRipple>
          {entry.view ?? entry.text ?? entry.value}
        </MenuItem>
      ))}
    </TextField>
  );
});

/** A label with the red "* " of a required input. */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <Typography component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
      {text}
      <Box component="span" sx={{ color: 'error.main' }}>
        {'* '}
      </Box>
    </Typography>
  );
}

/**
 * A form row: a required label above a drop-down.
 *   <LabelledPicker label="State " entries={c.stateList} value={c.selectedState} onChoose={(v) => c.chooseState(v)} />
 */
export function LabelledPicker(props: PickerProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={props.label} />
      <Picker {...props} />
    </Box>
  );
}
