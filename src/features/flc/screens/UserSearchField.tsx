import { useState } from 'react';
import { Box, TextField } from '@mui/material';
import { TEXT_LIMITS } from '@/core/textLimits';

/** The "User Id" search of the temporary-user dialogs: exact on submit, everyone again when emptied. */
export function UserSearchField({ onSearch }: { onSearch: (text: string, submitted: boolean) => void }) {
  const [typed, setTyped] = useState('');
  return (
    <Box
      component="form"
      sx={{ flex: 1 }}
      onSubmit={(e) => {
        e.preventDefault();
        onSearch(typed, true);
      }}
    >
      <TextField
        size="small"
        fullWidth
        label="User Id"
        placeholder="Search"
        value={typed}
        slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.id, enterKeyHint: 'search' } }}
        onChange={(e) => {
          setTyped(e.target.value);
          onSearch(e.target.value, false);
        }}
      />
    </Box>
  );
}
