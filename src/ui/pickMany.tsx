import { memo, useCallback, useMemo, useState } from 'react';
import {
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  List,
  ListItem,
  TextField,
} from '@mui/material';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { ROW_STEP, useRowWindow } from '@/ui/useRowWindow';

/** One entry of a checklist: the value the caller keeps and the label the user reads. */
export interface PickOption {
  value: string;
  label: string;
}

export interface PickManyOptions {
  title: string;
  options: readonly PickOption[];
  /** The values ticked when the dialog opens; values no option carries are dropped. */
  selected: readonly string[];
  /** Offers a "Select all" line above the options (its label by default "Select all"). */
  selectAllLabel?: string | false;
  /** Offers a search line once the list is longer than this (default 12). */
  searchFrom?: number;
  /** The choice in the options' order (default), or in the order the values were ticked. */
  order?: 'options' | 'ticking';
  /** The closing button's label (default "OK"). */
  confirmLabel?: string;
  /** The cancelling button's label (default "Cancel"); false for none. */
  cancelLabel?: string | false;
  /** Whether a tap outside closes it, as a cancel (default true). */
  barrierDismissible?: boolean;
  /** Hears each change while the dialog is open, so what stands behind it can follow at once. */
  onChange?: (values: string[]) => void;
  /** The caller's rule for one tap, in place of `order`'s (a row that ticks others, say). */
  toggle?: (selected: readonly string[], value: string) => string[];
}

/**
 * Toggles one value in a choice, keeping the options' order; a value is never held twice.
 *   next = toggleValue(options, ['a'], 'b') // ['a', 'b'] in the options' order
 */
export function toggleValue(
  options: readonly PickOption[],
  selected: readonly string[],
  value: string,
): string[] {
  const chosen = new Set(selected);
  if (chosen.has(value)) chosen.delete(value);
  else chosen.add(value);
  return options.filter((o) => chosen.has(o.value)).map((o) => o.value);
}

/**
 * Toggles one value, keeping the order of ticking: a new value goes last.
 *   toggleInTickOrder(['7'], '12') // ['7', '12']
 */
export function toggleInTickOrder(selected: readonly string[], value: string): string[] {
  return selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
}

/** Every option's value, or none when all are ticked already: what "Select all" does. */
export function toggleAll(options: readonly PickOption[], selected: readonly string[]): string[] {
  const chosen = new Set(selected);
  const allTicked = options.length > 0 && options.every((o) => chosen.has(o.value));
  return allTicked ? [] : options.map((o) => o.value);
}

/** "n selected", the single label, or the placeholder: what a closed multi-select field shows. */
export function choiceSummary(
  options: readonly PickOption[],
  selected: readonly string[],
  placeholder: string,
): string {
  const chosen = options.filter((o) => selected.includes(o.value));
  if (chosen.length === 0) return placeholder;
  if (chosen.length === 1) return chosen[0].label;
  return `${chosen.length} selected`;
}

const OptionRow = memo(function OptionRow({
  option,
  ticked,
  onToggle,
}: {
  option: PickOption;
  ticked: boolean;
  onToggle: (value: string) => void;
}) {
  return (
    <ListItem dense disablePadding>
      <FormControlLabel
        sx={{ width: '100%', m: 0 }}
        control={<Checkbox checked={ticked} onChange={() => onToggle(option.value)} />}
        label={option.label}
      />
    </ListItem>
  );
});

function Checklist({
  options,
  onChange,
}: {
  options: PickManyOptions;
  onChange: (values: string[]) => void;
}) {
  const known = useMemo(() => new Set(options.options.map((o) => o.value)), [options.options]);
  const [selected, setSelected] = useState(() => options.selected.filter((v) => known.has(v)));
  const [query, setQuery] = useState('');
  const chosen = useMemo(() => new Set(selected), [selected]);
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    return q ? options.options.filter((o) => o.label.toLowerCase().includes(q)) : options.options;
  }, [options.options, query]);
  // hundreds of districts: the rows are drawn as the list is scrolled, so a tap redraws few
  const { visible, more } = useRowWindow(shown, ROW_STEP);
  const update = (next: string[]) => {
    setSelected(next);
    onChange(next);
  };
  // one callback for every row, so a tick redraws only the row it changed
  const onToggle = useCallback(
    (value: string) =>
      setSelected((current) => {
        const next = options.toggle
          ? options.toggle(current, value)
          : options.order === 'ticking'
            ? toggleInTickOrder(current, value)
            : toggleValue(options.options, current, value);
        onChange(next);
        return next;
      }),
    [options, onChange],
  );
  const allLabel = options.selectAllLabel === undefined ? 'Select all' : options.selectAllLabel;
  const allTicked = options.options.length > 0 && options.options.every((o) => chosen.has(o.value));
  return (
    <>
      {options.options.length > (options.searchFrom ?? 12) && (
        <TextField
          size="small"
          fullWidth
          placeholder="Search"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 50, 'aria-label': 'Search' } }}
          sx={{ mb: 1 }}
        />
      )}
      <List dense disablePadding>
        {allLabel !== false && (
          <ListItem dense disablePadding>
            <FormControlLabel
              sx={{ width: '100%', m: 0 }}
              control={
                <Checkbox
                  // its ripple would be drawn on the same frame as every box it ticks
                  disableRipple
                  checked={allTicked}
                  indeterminate={!allTicked && selected.length > 0}
                  onChange={() => update(toggleAll(options.options, selected))}
                />
              }
              label={allLabel}
            />
          </ListItem>
        )}
        {visible.map((option) => (
          <OptionRow
            key={option.value}
            option={option}
            ticked={chosen.has(option.value)}
            onToggle={onToggle}
          />
        ))}
      </List>
      {more}
    </>
  );
}

/**
 * A checklist dialog; the ticked values (in the options' order) on "OK", undefined when it is
 * cancelled or closed.
 *   const values = await pickMany(navigator, { title: 'Select AC', options, selected });
 */
export function pickMany(navigator: Navigator, options: PickManyOptions): Promise<string[] | undefined> {
  const known = new Set(options.options.map((o) => o.value));
  let picked = options.selected.filter((v) => known.has(v));
  const cancelLabel = options.cancelLabel ?? 'Cancel';
  const route: DialogRoute<string[]> = new DialogRoute<string[]>({
    settings: { name: 'MultiSelect' },
    fullWidth: true,
    barrierDismissible: options.barrierDismissible ?? true,
    builder: () => (
      <>
        <DialogTitle>{options.title}</DialogTitle>
        <DialogContent dividers>
          <Checklist
            options={options}
            onChange={(values) => {
              picked = values;
              options.onChange?.(values);
            }}
          />
        </DialogContent>
        <DialogActions>
          {cancelLabel !== false && (
            <Button onClick={() => navigator.removeRoute(route, undefined)}>{cancelLabel}</Button>
          )}
          <Button onClick={() => navigator.removeRoute(route, picked)}>{options.confirmLabel ?? 'OK'}</Button>
        </DialogActions>
      </>
    ),
  });
  return navigator.push(route);
}
