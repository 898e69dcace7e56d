import { useState } from 'react';
import { Box, IconButton, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { useNotifier } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { TEXT_LIMITS } from '@/core/textLimits';

/** The orders and sub-orders a unit went through, by its id. */
export function OrderUnitSearch() {
  const orders = useNotifier(OrderNotifier);
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);

  function search() {
    if (text.trim() === '') {
      setRefused(true);
      return;
    }
    setRefused(false);
    void orders.viewOrderUnitSearch(null, text.trim());
  }

  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <TextField
        size="small"
        placeholder="Enter Unit ID"
        value={text}
        onChange={(e) => setText(e.target.value.toUpperCase())}
        onKeyDown={(e) => {
          if (e.key === 'Enter') search();
        }}
        error={refused}
        helperText={refused ? 'Enter a unit id to search' : undefined}
        sx={{ width: '85%', bgcolor: '#fff' }}
        slotProps={{
          htmlInput: {
            maxLength: TEXT_LIMITS.id,
            'aria-label': 'Unit ID',
            enterKeyHint: 'search',
            autoCapitalize: 'characters',
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Search" edge="end" onClick={search}>
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {orders.unitSearchMessage && orders.unitSearchList.length === 0 && (
        <Typography role="status" color="text.secondary">
          {orders.unitSearchMessage}
        </Typography>
      )}
      {orders.unitSearchList.map((entry, i) => (
        <Paper
          key={i}
          variant="outlined"
          sx={{ width: '100%', p: 1.5, borderColor: '#000' }}
          data-testid="unit-search-card"
        >
          <Typography fontSize={14}>Order ID:</Typography>
          <Typography fontWeight={700}>{entry.order_id}</Typography>
          <Typography fontSize={14} sx={{ mt: 0.5 }}>
            Sub Order ID:
          </Typography>
          <Typography>{entry.sub_order_id}</Typography>
        </Paper>
      ))}
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
