import { Box, Button } from '@mui/material';

/** Scrolls the screen holding `from` back to its top. */
export function scrollScreenToTop(from: HTMLElement | null): void {
  for (let node = from; node; node = node.parentElement) {
    if (node.scrollTop > 0) node.scrollTo({ top: 0, behavior: 'smooth' });
  }
}

/**
 * The numbered page buttons under a card list; the current page is filled blue.
 *   <OrderPager totalPages={page.totalPages} currentPage={currentPage} onPick={setCurrentPage} />
 */
export function OrderPager({
  totalPages,
  currentPage,
  onPick,
}: {
  totalPages: number;
  currentPage: number;
  onPick: (page: number, button: HTMLElement) => void;
}) {
  return (
    <Box
      component="nav"
      aria-label="Pages"
      sx={{ display: 'flex', gap: 1, p: 2, overflowX: 'auto', minHeight: 50 }}
    >
      {Array.from({ length: totalPages }, (_, i) => (
        <Button
          key={i}
          variant={i === currentPage ? 'contained' : 'outlined'}
          aria-current={i === currentPage ? 'page' : undefined}
          onClick={(e) => onPick(i, e.currentTarget)}
          sx={{
            minWidth: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 1,
            ...(i === currentPage ? { border: '1px solid #fff' } : { bgcolor: '#fff' }),
          }}
        >
          {i + 1}
        </Button>
      ))}
    </Box>
  );
}
