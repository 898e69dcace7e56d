import { memo, useCallback, useMemo, useState } from 'react';
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  List,
  ListItem,
  TextField,
} from '@mui/material';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { afterNextPaint } from '@/ui/afterPaint';
import { labelToggles, type Tick, TICK_BOX_STYLE, TickBox } from '@/ui/TickBox';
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
  // a set: a choice of hundreds of districts is read on every redraw of its form
  const held = new Set(selected);
  const chosen = options.filter((o) => held.has(o.value));
  if (chosen.length === 0) return placeholder;
  if (chosen.length === 1) return chosen[0].label;
  return `${chosen.length} selected`;
}

/**
 * The checklist's choice, read row by row: each drawn box follows it on its own, so a change (even
 * "Select all" over hundreds) redraws no row, no "Select all" line and none of the dialog's controls.
 */
export class TickedValues extends ChangeNotifier {
  private chosen: Set<string>;
  private all: Tick;

  constructor(
    private readonly options: readonly PickOption[],
    private current: string[],
  ) {
    super();
    this.chosen = new Set(current);
    this.all = this.allOf();
  }

  get values(): string[] {
    return this.current;
  }

  set(next: string[]): void {
    this.current = next;
    this.chosen = new Set(next);
    this.all = this.allOf();
    this.notifyListeners();
  }

  has(value: string): boolean {
    return this.chosen.has(value);
  }

  /** The "Select all" box: ticked when every option is, the bar when some are. */
  allTicks(): Tick {
    return this.all;
  }

  private allOf(): Tick {
    // the values are options' values: fewer of them than options is not all, whatever they are
    const n = this.options.length;
    if (n > 0 && this.chosen.size >= n && this.options.every((o) => this.chosen.has(o.value))) return true;
    return this.current.length > 0 ? 'some' : false;
  }
}

/** A row's box: it follows its own tick without a redraw. */
function RowBox({
  ticks,
  value,
  onToggle,
}: {
  ticks: TickedValues;
  value: string;
  onToggle: (value: string) => void;
}) {
  const read = useCallback(() => ticks.has(value), [ticks, value]);
  return <TickBox from={ticks} read={read} onChange={() => onToggle(value)} />;
}

const OptionRow = memo(function OptionRow({
  option,
  ticks,
  onToggle,
}: {
  option: PickOption;
  ticks: TickedValues;
  onToggle: (value: string) => void;
}) {
  return (
    <ListItem dense disablePadding>
      <FormControlLabel
        sx={{ width: '100%', m: 0 }}
        onClickCapture={labelToggles(() => onToggle(option.value))}
        control={<RowBox ticks={ticks} value={option.value} onToggle={onToggle} />}
        label={option.label}
      />
    </ListItem>
  );
});

const SelectAllRow = memo(function SelectAllRow({
  label,
  ticks,
  onToggle,
}: {
  label: string;
  ticks: TickedValues;
  onToggle: () => void;
}) {
  const read = useCallback(() => ticks.allTicks(), [ticks]);
  return (
    <ListItem dense disablePadding>
      <FormControlLabel
        sx={{ width: '100%', m: 0 }}
        onClickCapture={labelToggles(onToggle)}
        control={<TickBox from={ticks} read={read} onChange={onToggle} />}
        label={label}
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
  const [ticks] = useState(() => {
    const known = new Set(options.options.map((o) => o.value));
    return new TickedValues(
      options.options,
      options.selected.filter((v) => known.has(v)),
    );
  });
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    return q ? options.options.filter((o) => o.label.toLowerCase().includes(q)) : options.options;
  }, [options.options, query]);
  // hundreds of districts: the rows are drawn as the list is scrolled, so a tap redraws few
  const { visible, more } = useRowWindow(shown, ROW_STEP);
  const take = useCallback(
    (next: string[]) => {
      ticks.set(next);
      onChange(next);
    },
    [ticks, onChange],
  );
  // one callback for every row, so a tick redraws only the row it changed
  const onToggle = useCallback(
    (value: string) => {
      const current = ticks.values;
      take(
        options.toggle
          ? options.toggle(current, value)
          : options.order === 'ticking'
            ? toggleInTickOrder(current, value)
            : toggleValue(options.options, current, value),
      );
    },
    [options, ticks, take],
  );
  const onToggleAll = useCallback(
    () => take(toggleAll(options.options, ticks.values)),
    [options, ticks, take],
  );
  const allLabel = options.selectAllLabel === undefined ? 'Select all' : options.selectAllLabel;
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
      <List dense disablePadding sx={TICK_BOX_STYLE}>
        {allLabel !== false && <SelectAllRow label={allLabel} ticks={ticks} onToggle={onToggleAll} />}
        {visible.map((option) => (
          <OptionRow key={option.value} option={option} ticks={ticks} onToggle={onToggle} />
        ))}
      </List>
      {more}
    </>
  );
}

// A tap on either button closes the dialog: a pressed tint answers it at once, where a touch ripple
// would be drawn, and drawn again, on a dialog already gone, and a fade into the tint would redraw
// the button every frame the finger rests on it. A key's focus still ripples.
const CLOSING_BUTTON = {
  disableTouchRipple: true,
  sx: { transition: 'none', '&:active': { bgcolor: 'action.selected' } },
} as const;

/**
 * A checklist dialog; the ticked values (in the options' order) on "OK", undefined when it is
 * cancelled or closed.
 *   const values = await pickMany(navigator, { title: 'Select AC', options, selected });
 */
export function pickMany(navigator: Navigator, options: PickManyOptions): Promise<string[] | undefined> {
  const known = new Set(options.options.map((o) => o.value));
  let picked = options.selected.filter((v) => known.has(v));
  const cancelLabel = options.cancelLabel ?? 'Cancel';
  // one function for the dialog's life: a redraw of the dialog must not redraw its rows
  const onPicked = (values: string[]) => {
    picked = values;
    options.onChange?.(values);
  };
  const route: DialogRoute<string[]> = new DialogRoute<string[]>({
    settings: { name: 'MultiSelect' },
    fullWidth: true,
    barrierDismissible: options.barrierDismissible ?? true,
    builder: () => (
      <>
        <DialogTitle>{options.title}</DialogTitle>
        <DialogContent dividers>
          <Checklist options={options} onChange={onPicked} />
        </DialogContent>
        <DialogActions>
          {cancelLabel !== false && (
            <Button {...CLOSING_BUTTON} onClick={() => navigator.removeRoute(route, undefined)}>
              {cancelLabel}
            </Button>
          )}
          <Button {...CLOSING_BUTTON} onClick={() => navigator.removeRoute(route, picked)}>
            {options.confirmLabel ?? 'OK'}
          </Button>
        </DialogActions>
      </>
    ),
  });
  // the frame without the dialog is drawn first; what the choice changes behind it is drawn next
  return navigator.push(route).then(afterNextPaint);
}
