import { memo, useEffect, useState, type TouchEvent } from 'react';
import { Box, ButtonBase, MenuItem, Tab, Tabs, TextField, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { SearchBox } from '@/ui/SearchBox';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useRowWindow } from '@/ui/useRowWindow';
import { IssueListController } from '../IssueListController';
import { IssueRequestNotifier } from '../IssueRequestNotifier';
import { type Datum } from '../models/IssuerequestlistResponse';
import { SEVERITIES, STATUS_OPTIONS, TYPE_OPTIONS } from '../models/issueCodes';
import { typeChoices } from '../ticketFilters';
import { requestCardPage } from './RequestCardView';
import { SeverityCountCards } from './SeverityCountCards';
import { TicketRow } from './TicketRow';

const TYPE_CHOICES = typeChoices(TYPE_OPTIONS);
const SWIPE_PX = 60;

function FilterPanel({ c }: { c: IssueListController }) {
  return (
    <Box sx={{ display: 'grid', gap: 1.5, mb: 1 }}>
      <Box>
        <Typography variant="body2" sx={{ mb: 0.5 }}>
          Status
        </Typography>
        <TextField
          select
          size="small"
          fullWidth
          value={c.filters.status}
          onChange={(e) => c.chooseStatus(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Status' } }}
        >
          {STATUS_OPTIONS.map((o) => (
            <MenuItem key={o} value={o}>
              {o}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box>
        <Typography variant="body2" sx={{ mb: 0.5 }}>
          Type{' '}
          <Box component="span" sx={{ color: 'error.main' }}>
            *
          </Box>
        </Typography>
        <MultiSelectField
          label="Type"
          placeholder="ALL"
          options={TYPE_CHOICES}
          selected={c.filters.types}
          onChoose={(labels) => c.chooseTypes(labels)}
          selectAllLabel={false}
        />
      </Box>
    </Box>
  );
}

/** One tab's rows, a window at a time; drawn again only when they change. */
const TicketRows = memo(function TicketRows({
  rows,
  onOpen,
}: {
  rows: readonly Datum[];
  onOpen: (ticket: Datum, picture: Uint8Array | null) => void;
}) {
  const { visible, more } = useRowWindow(rows, 30);
  return (
    <>
      {visible.map((t, i) => (
        <TicketRow key={t.issueid ?? `row-${i}`} ticket={t} onOpen={onOpen} />
      ))}
      {more}
    </>
  );
});

/** The tickets the user may see, by severity, with their counts, a search and two filters. */
export function IssueRequestScreen() {
  const tickets = useNotifier(IssueRequestNotifier);
  const navigator = useNavigator();
  const c = useListenable(useInstance(() => new IssueListController(tickets)));
  const [touchX, setTouchX] = useState<number | null>(null);
  const [onOpen] = useState(
    () => (ticket: Datum, picture: Uint8Array | null) =>
      void navigator.push(requestCardPage(String(ticket.issueid ?? ''), ticket.status ?? '', picture)),
  );

  useEffect(() => c.open(), [c]);

  const tabs = c.tabs;
  const severity = SEVERITIES[c.tab];
  const rows = tabs ? tabs[severity.code] : [];
  const swipe = {
    onTouchStart: (e: TouchEvent) => setTouchX(e.touches[0]?.clientX ?? null),
    onTouchEnd: (e: TouchEvent) => {
      const dx = touchX === null ? 0 : (e.changedTouches[0]?.clientX ?? touchX) - touchX;
      setTouchX(null);
      if (Math.abs(dx) < SWIPE_PX) return;
      c.chooseTab(Math.min(2, Math.max(0, c.tab + (dx < 0 ? 1 : -1))));
    },
  };

  return (
    <Box sx={{ p: 1.5 }}>
      <SearchBox value={tickets.searchText} onChange={(text) => c.changeSearch(text)} width="100%" />
      <SeverityCountCards counts={c.counts} />
      <ButtonBase
        onClick={() => c.toggleFilters()}
        aria-expanded={c.showFilters}
        sx={{ display: 'flex', gap: 1, py: 1, width: '100%', justifyContent: 'flex-start' }}
      >
        <FilterListIcon fontSize="small" />
        <Typography>filter</Typography>
        {c.showFilters ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
      </ButtonBase>
      {c.showFilters && <FilterPanel c={c} />}
      <Tabs
        value={c.tab}
        onChange={(_e, tab: number) => c.chooseTab(tab)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{ mb: 1 }}
      >
        {SEVERITIES.map((s) => (
          <Tab
            key={s.code}
            label={s.name}
            sx={{
              color: '#000',
              minHeight: 36,
              borderRadius: 5,
              '&.Mui-selected': { color: '#fff', bgcolor: s.colour },
            }}
          />
        ))}
      </Tabs>
      <Box {...swipe} role="tabpanel" aria-label={`${severity.name} tickets`}>
        <PullToRefresh onRefresh={() => void c.loadList()}>
          {tabs === null && !c.listLoading && !c.listError ? null : (
            <ListState
              loading={c.listLoading}
              error={c.listError}
              empty={rows.length === 0}
              emptyText={c.isEmptyList ? 'No Data found' : `No ${severity.name.toLowerCase()} tickets`}
              onRetry={() => void c.loadList()}
            >
              <TicketRows rows={rows} onOpen={onOpen} />
            </ListState>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
