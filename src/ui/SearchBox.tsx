import { InputAdornment, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';

/**
 * The search box above a list: hint "Search", a search icon in front, 85 % of the width.
 *   <SearchBox value={text} onChange={(t) => orders.runFilter(t)} />
 */
export function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      size="small"
      placeholder="Search"
      value={value}
      sx={{ width: '85%' }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search' },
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
