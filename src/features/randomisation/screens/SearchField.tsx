import { memo } from 'react';
import { Box, InputAdornment, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';

/**
 * An outlined search field that filters on the keyboard's action key; emptying it is told at once.
 * Drawn again only when its text changes, when given steady handlers.
 *   <SearchField label="Randomization Ref id" value={c.searchText} onChange={c.changeSearch} onSubmit={c.submitSearch} />
 */
export const SearchField = memo(function SearchField({
  label,
  value,
  onChange,
  onSubmit,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <Box
      component="form"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <TextField
        size="small"
        fullWidth
        label={label}
        placeholder="Search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', maxLength: 100 },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});
