import { InputAdornment, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * The search box above a list: hint "Search", a search icon in front, the given width (85 % unless told).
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
  return (
    <TextField
      size="small"
      placeholder="Search"
      value={value}
      sx={{ width }}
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
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
