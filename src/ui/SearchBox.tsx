import { memo, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { InputAdornment, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * The field itself, drawn once: the browser shows each keystroke in it without the field being drawn
 * again, so a keystroke costs the list's work only.
 */
const SearchField = memo(function SearchField({
  initial,
  width,
  onText,
  inputRef,
}: {
  initial: string;
  width: string;
  onText: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  return (
    <TextField
      size="small"
      placeholder="Search"
      defaultValue={initial}
      sx={{ width }}
      inputRef={inputRef}
      slotProps={{
        htmlInput: { maxLength: TEXT_LIMITS.name, 'aria-label': 'Search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
      onChange={(e) => onText(e.target.value)}
    />
  );
});

/**
 * The search box above a list: hint "Search", a search icon in front, the given width (85 % unless told).
 * `value` is the text as of the last keystroke (set in `onChange`, never later); a text the screen
 * sets itself (a search emptied by the notifier) replaces what the box shows.
 *   <SearchBox value={text} onChange={(t) => runFilter(t)} width="85%" />
 */
export function SearchBox({
  value,
  onChange,
  width = '85%',
}: {
  value: string;
  onChange: (text: string) => void;
  width?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  const [onText] = useState(() => (text: string) => latest.current(text));
  const [initial] = useState(value);
  useLayoutEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  return <SearchField initial={initial} width={width} onText={onText} inputRef={input} />;
}
