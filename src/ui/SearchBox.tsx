import { memo, type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box, InputAdornment, TextField } from '@mui/material';
import { type SxProps, type Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { TEXT_LIMITS } from '@/core/textLimits';
import { UpperCaseTextFormatter } from '@/ui/UpperCaseTextFormatter';

interface FieldLook {
  label?: string;
  hint: string;
  name?: string;
  width: string;
  size: 'small' | 'medium';
  fieldSx?: SxProps<Theme>;
  maxLength: number;
  icon: boolean;
  searchKey: boolean;
  capitals: boolean;
  end?: ReactNode;
  error?: string;
}

const asList = (sx: SxProps<Theme> | undefined) => (sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]);

/** Upper-cases what was typed in place, the cursor kept after the same characters. */
function toCapitals(input: HTMLInputElement): void {
  const end = input.value.length;
  const next = UpperCaseTextFormatter.formatEditUpdate(
    { text: '', selectionStart: 0, selectionEnd: 0 },
    {
      text: input.value,
      selectionStart: input.selectionStart ?? end,
      selectionEnd: input.selectionEnd ?? end,
    },
  );
  if (next.text === input.value) return;
  input.value = next.text;
  input.setSelectionRange(next.selectionStart, next.selectionEnd);
}

/**
 * The field itself, drawn once: the browser shows each keystroke in it without the field being drawn
 * again, so a keystroke costs the list's work only. `filled` keeps a label above a text the screen set.
 */
const SearchField = memo(function SearchField({
  initial,
  look,
  filled,
  onText,
  inputRef,
}: {
  initial: string;
  look: FieldLook;
  filled: boolean;
  onText: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  return (
    <TextField
      size={look.size}
      label={look.label}
      placeholder={look.hint === '' ? undefined : look.hint}
      defaultValue={initial}
      sx={[{ width: look.width }, ...asList(look.fieldSx)]}
      inputRef={inputRef}
      error={look.error !== undefined}
      helperText={look.error}
      slotProps={{
        htmlInput: {
          maxLength: look.maxLength,
          ...(look.name !== undefined
            ? { 'aria-label': look.name }
            : look.label === undefined && { 'aria-label': look.hint }),
          ...(look.searchKey && { enterKeyHint: 'search' }),
          ...(look.capitals && { autoCapitalize: 'characters' }),
        },
        ...(look.label !== undefined && filled && { inputLabel: { shrink: true } }),
        input: {
          startAdornment: look.icon ? (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ) : undefined,
          endAdornment:
            look.end === undefined ? undefined : <InputAdornment position="end">{look.end}</InputAdornment>,
        },
      }}
      onChange={(e) => {
        if (look.capitals) toCapitals(e.target as HTMLInputElement);
        onText(e.target.value);
      }}
    />
  );
});

export interface SearchBoxProps {
  /**
   * The text as of the last keystroke (set in `onChange`, never later); a text the screen sets itself
   * (a search emptied by the notifier) replaces what the box shows. Left out, the box keeps its own.
   */
  value?: string;
  /** Every keystroke, so a screen can clear or narrow its list as the text changes. */
  onChange?: (text: string) => void;
  /** Submit-on-enter: the keyboard's action key (or Enter) hands over the text in the box. */
  onSubmit?: (text: string) => void;
  /** The outlined label above the text; without one the hint names the field. */
  label?: string;
  /** The grey text of an empty field; "" for none, where a label names the field. */
  hint?: string;
  /** The field's name for a screen reader where neither the label nor the hint is that name. */
  name?: string;
  /** 85 % on its own; the whole width of its place in submit-on-enter mode. */
  width?: string;
  /** "small" unless told: "medium" is the taller field of a screen that is mostly its search. */
  size?: 'small' | 'medium';
  /** The field's own look (a white field on a coloured bar); keep it a constant, so typing never redraws the field. */
  fieldSx?: SxProps<Theme>;
  maxLength?: number;
  icon?: boolean;
  /** Whether the keyboard's action key reads "search" (on in submit-on-enter mode unless told). */
  searchKey?: boolean;
  /** Ids typed in capitals: the keyboard starts in capitals and every letter typed is upper-cased in place. */
  capitals?: boolean;
  /** Buttons inside the field's end (search, clear), in their order. */
  end?: ReactNode;
  /** Marks the field as wrong and says why beneath it; left out, the field shows no text beneath. */
  error?: string;
  /** Where the submit-on-enter form sits (margins, flex, width). */
  sx?: SxProps<Theme>;
}

/**
 * The search box above a list: hint "Search", a search icon in front, the given width (85 % unless told).
 * Filtering on each keystroke:
 *   <SearchBox value={text} onChange={(t) => runFilter(t)} width="85%" />
 * Submit-on-enter, the label above, the keyboard's action key reading "search":
 *   <SearchBox label="FLC Ref id" value={c.searchText} onChange={c.changeSearch} onSubmit={c.submitSearch} icon={false} />
 * Its own buttons at the end, ids in capitals, and why a search was refused beneath:
 *   <SearchBox hint="Enter Unit ID" name="Unit ID" capitals icon={false} end={<IconButton …/>} error={refused ? '…' : undefined} onSubmit={search} />
 */
export function SearchBox({
  value,
  onChange,
  onSubmit,
  label,
  hint = 'Search',
  name,
  width,
  size = 'small',
  fieldSx,
  maxLength = TEXT_LIMITS.name,
  icon = true,
  searchKey = onSubmit !== undefined,
  capitals = false,
  end,
  error,
  sx,
}: SearchBoxProps) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ onChange, onSubmit });
  latest.current = { onChange, onSubmit };
  const [onText] = useState(() => (text: string) => latest.current.onChange?.(text));
  const [initial] = useState(value ?? '');
  const shownWidth = width ?? (onSubmit ? '100%' : '85%');
  // one steady look, so the field is drawn again only when the look changes
  const look = useMemo(
    () => ({
      label,
      hint,
      name,
      width: shownWidth,
      size,
      fieldSx,
      maxLength,
      icon,
      searchKey,
      capitals,
      end,
      error,
    }),
    [label, hint, name, shownWidth, size, fieldSx, maxLength, icon, searchKey, capitals, end, error],
  );
  useLayoutEffect(() => {
    if (value !== undefined && input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  const field = (
    <SearchField
      initial={initial}
      look={look}
      filled={value !== undefined && value !== ''}
      onText={onText}
      inputRef={input}
    />
  );
  if (!onSubmit) return field;
  return (
    <Box
      component="form"
      sx={sx}
      onSubmit={(e) => {
        e.preventDefault();
        latest.current.onSubmit?.(input.current?.value ?? '');
      }}
    >
      {field}
    </Box>
  );
}
