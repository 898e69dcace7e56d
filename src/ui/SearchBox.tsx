import { memo, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box, InputAdornment, TextField } from '@mui/material';
import { type SxProps, type Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { TEXT_LIMITS } from '@/core/textLimits';

interface FieldLook {
  label?: string;
  hint: string;
  width: string;
  maxLength: number;
  icon: boolean;
  searchKey: boolean;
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
      size="small"
      label={look.label}
      placeholder={look.hint}
      defaultValue={initial}
      sx={{ width: look.width }}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          maxLength: look.maxLength,
          ...(look.label === undefined && { 'aria-label': look.hint }),
          ...(look.searchKey && { enterKeyHint: 'search' }),
        },
        ...(look.label !== undefined && filled && { inputLabel: { shrink: true } }),
        input: {
          startAdornment: look.icon ? (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ) : undefined,
        },
      }}
      onChange={(e) => onText(e.target.value)}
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
  /** The grey text of an empty field. */
  hint?: string;
  /** 85 % on its own; the whole width of its place in submit-on-enter mode. */
  width?: string;
  maxLength?: number;
  icon?: boolean;
  /** Whether the keyboard's action key reads "search" (on in submit-on-enter mode unless told). */
  searchKey?: boolean;
  /** Where the submit-on-enter form sits (margins, flex). */
  sx?: SxProps<Theme>;
}

/**
 * The search box above a list: hint "Search", a search icon in front, the given width (85 % unless told).
 * Filtering on each keystroke:
 *   <SearchBox value={text} onChange={(t) => runFilter(t)} width="85%" />
 * Submit-on-enter, the label above, the keyboard's action key reading "search":
 *   <SearchBox label="FLC Ref id" value={c.searchText} onChange={c.changeSearch} onSubmit={c.submitSearch} icon={false} />
 */
export function SearchBox({
  value,
  onChange,
  onSubmit,
  label,
  hint = 'Search',
  width,
  maxLength = TEXT_LIMITS.name,
  icon = true,
  searchKey = onSubmit !== undefined,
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
    () => ({ label, hint, width: shownWidth, maxLength, icon, searchKey }),
    [label, hint, shownWidth, maxLength, icon, searchKey],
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
