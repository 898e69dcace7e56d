import { memo, type ReactNode, useRef, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { ListState } from '@/ui/ListState';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useRowWindow } from '@/ui/useRowWindow';
import { type MasterRow } from '../searchRows';
import { type MasterList } from '../notifier/MasterList';

export interface MasterScreenProps<T extends MasterRow> {
  list: MasterList<T>;
  /** What the search field calls with its whole text; no field when absent. */
  onSearch?: (text: string) => void;
  /** The pickers above the search field. */
  pickers?: ReactNode;
  /** The total lines under the search field. */
  totals?: readonly string[];
  card: (row: T, index: number) => ReactNode;
  onRetry: () => void;
  /** A spinner over the screen while the list loads (the master keeps working below it). */
  overlay?: boolean;
  /** Pinned under the list (a master's create button). */
  footer?: ReactNode;
}

/** The search field: its text lives here, so a key redraws only the field and the cards after it. */
const SearchField = memo(function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const search = useRef(onSearch);
  search.current = onSearch;
  const [onText] = useState(() => (next: string) => {
    setText(next);
    search.current(next);
  });
  return <SearchBox width="100%" value={text} onChange={onText} />;
});

/**
 * A master's screen: pickers, the search field, its totals, then its cards drawn as they scroll into
 * view; a failed load shows its text with "Retry" in place of the cards.
 *   <MasterScreen list={n.states} onSearch={(t) => n.filterStateData(t)} totals={[…]} card={…} onRetry={load} />
 */
export function MasterScreen<T extends MasterRow>(props: MasterScreenProps<T>) {
  const { list, onSearch, pickers, totals, card, onRetry, overlay, footer } = props;
  // the search runs over keys made once; the cards it leaves follow the field a moment later
  const shown = useDeferredFilter(list.shown, list.shown).rows;
  const { visible, more } = useRowWindow(shown, 20);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pt: 1.5 }}>
          {pickers}
          {onSearch && <SearchField onSearch={onSearch} />}
          {/* a failed load's totals would read as an empty master */}
          {!list.error &&
            totals?.map((line) => (
              <Typography key={line} sx={{ fontWeight: 600 }}>
                {line}
              </Typography>
            ))}
        </Box>
        <ListState loading={list.loading} error={list.error} empty={shown.length === 0} onRetry={onRetry}>
          {visible.map((row, i) => card(row, i))}
          {more}
        </ListState>
      </Box>
      {footer && <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1 }}>{footer}</Box>}
      {overlay && list.loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      )}
    </Box>
  );
}
