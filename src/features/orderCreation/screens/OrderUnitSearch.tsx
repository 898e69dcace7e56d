/*
 * Looks up a unit by its typed id and lists an order and sub-order pair for each match. The typed
 * text and the blank-input error are local state, while the results, the message and the loading
 * state live in the shared OrderNotifier. A search writes nothing back here directly: the
 * notifier's change redraws the screen.
 */
import { useState } from 'react';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { useNotifier } from '@/app/useNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { TEXT_LIMITS } from '@/core/textLimits';
import { SearchBox } from '@/ui/SearchBox';

const WHITE_FIELD = { bgcolor: '#fff' };
const FORM_WIDTH = { width: '85%' };

/** The orders and sub-orders a unit went through, by its id. */
export function OrderUnitSearch() {
  const orders = useNotifier(OrderNotifier);
  const [text, setText] = useState('');
  // Set by a blank search and cleared by the next one that has text; typing alone does not clear
  // it.
  const [refused, setRefused] = useState(false);

  function search() {
    // Spaces alone count as blank. Returning here sends no request, so results already listed stay
    // on screen.
    if (text.trim() === '') {
      setRefused(true);
      return;
    }
    setRefused(false);
    // Trimmed again because the state keeps the raw text: ' AB12 ' is searched as 'AB12'.
    void orders.viewOrderUnitSearch(null, text.trim());
  }

  // The notifier's message shows only while the result list is empty, so it never stands above
  // cards.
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
      <SearchBox
        hint="Enter Unit ID"
        name="Unit ID"
        capitals
        icon={false}
        maxLength={TEXT_LIMITS.id}
        onChange={setText}
        onSubmit={search}
        error={refused ? 'Enter a unit id to search' : undefined}
        sx={FORM_WIDTH}
        fieldSx={WHITE_FIELD}
        end={
          <IconButton aria-label="Search" edge="end" onClick={search}>
            <SearchIcon />
          </IconButton>
        }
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
