import { memo, type ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { SearchBox } from '@/ui/SearchBox';
import { BuildingLegend } from './BuildingLegend';

/**
 * The top of a warehouse list: the search box, the "Summary" button and the building-type legend.
 *   <ListHeader search={text} onSearch={setText} onSummary={open} searchWidth="50%" />
 */
export const ListHeader = memo(function ListHeader({
  search,
  onSearch,
  onSummary,
  searchWidth,
  children,
}: {
  search: string;
  onSearch: (text: string) => void;
  onSummary: () => void;
  searchWidth: string;
  children?: ReactNode;
}) {
  return (
    <>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, px: 2, pt: 2 }}
      >
        <SearchBox value={search} onChange={onSearch} width={searchWidth} />
        <Button variant="contained" onClick={onSummary}>
          Summary
        </Button>
      </Box>
      <BuildingLegend />
      {children}
    </>
  );
});
