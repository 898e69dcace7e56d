import { type RefCallback } from 'react';
import { Box, CircularProgress } from '@mui/material';

/**
 * The end of a paged card list: the sentinel the pager watches and, while a page is on its way, the
 * spinner at the bottom.
 *   <ListFooter sentinel={sentinel} loadingMore={loadingMore} />
 */
export function ListFooter({
  sentinel,
  loadingMore,
}: {
  sentinel: RefCallback<HTMLElement>;
  loadingMore: boolean;
}) {
  return (
    <>
      <Box ref={sentinel} data-testid="list-end" sx={{ height: 8 }} />
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label="Loading more" />
        </Box>
      )}
    </>
  );
}
