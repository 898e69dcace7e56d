/*
 * Shows the ticket list with one tab per severity, under a header with search, counts and filters.
 * A single controller holds the list, the chosen tab and the filters; the screen reads them on
 * each redraw and passes plain values down to memoised parts. Those parts skip a redraw only while
 * their props keep the same identity, which is why the callbacks are created once and kept. All
 * tab panels stay mounted, and a tap or a sideways swipe only changes which one is visible.
 * Opening a row pushes the detail page along with the picture bytes the row already has.
 */
import { memo, useEffect, useState, type TouchEvent } from 'react';
import { Box, ButtonBase, MenuItem, TextField, Typography } from '@mui/material';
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
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useRowWindow } from '@/ui/useRowWindow';
import { IssueListController } from '../IssueListController';
import { IssueRequestNotifier } from '../IssueRequestNotifier';
import { type Datum } from '../models/IssuerequestlistResponse';
import { SEVERITIES, STATUS_OPTIONS, TYPE_OPTIONS } from '../models/issueCodes';
import { typeChoices } from '../ticketFilters';
import { requestCardPage } from './RequestCardView';
import { SeverityCountCards } from './SeverityCountCards';
import { TicketRow } from './TicketRow';

/**
 * Built once at module level, so the multi-select gets the same options array on each draw.
 */
const TYPE_CHOICES = typeChoices(TYPE_OPTIONS);
/**
 * The least sideways travel, in CSS pixels, that counts as a swipe; anything shorter is left as a
 * tap or a scroll.
 */
const SWIPE_PX = 60;
// a little more than a phone's screen of rows
const ROW_STEP = 8;
/**
 * One shared array stands in for a missing list. A fresh `[]` on each render would look like new
 * rows to the filter hook and to the memoised row list.
 */
const NO_ROWS: Datum[] = [];
/**
 * `visibility` keeps the panel's layout, which `display: none` would drop. The absolute position
 * takes it out of the flow, so hidden panels add no height under the visible one; it relies on the
 * positioned Box around the panels.
 */
const HIDDEN_PANEL = { position: 'absolute', inset: '0 0 auto 0', visibility: 'hidden' } as const;

type OpenTicket = (ticket: Datum, picture: Uint8Array | null) => void;

/**
 * The values come in as `filters` and the changes go out through `c`. ListHeader mounts the panel
 * only while the filters are shown; the choices survive closing it because they are held in the
 * controller.
 */
function FilterPanel({ c, filters }: { c: IssueListController; filters: IssueListController['filters'] }) {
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
          value={filters.status}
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
          selected={filters.types}
          onChoose={(labels) => c.chooseTypes(labels)}
          selectAllLabel={false}
        />
      </Box>
    </Box>
  );
}

/** The search, the counts and the filters: drawn again only when one of them changes. */
const ListHeader = memo(function ListHeader({
  c,
  searchText,
  counts,
  showFilters,
  filters,
}: {
  /**
   * The controller stays the same object while its contents change, so memo cannot see those
   * changes through it. Anything the header draws must also come in as a prop of its own.
   */
  c: IssueListController;
  searchText: string;
  counts: IssueListController['counts'];
  showFilters: boolean;
  /**
   * Compared by identity: a filters object altered in place would leave the header showing the old
   * choice.
   */
  filters: IssueListController['filters'];
}) {
  return (
    <>
      <SearchBox value={searchText} onChange={(text) => c.changeSearch(text)} width="100%" />
      <SeverityCountCards counts={counts} />
      <ButtonBase
        onClick={() => c.toggleFilters()}
        aria-expanded={showFilters}
        sx={{ display: 'flex', gap: 1, py: 1, width: '100%', justifyContent: 'flex-start' }}
      >
        <FilterListIcon fontSize="small" />
        <Typography>filter</Typography>
        {showFilters ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
      </ButtonBase>
      {showFilters && <FilterPanel c={c} filters={filters} />}
    </>
  );
});

/** The three severities' tabs; the chosen one on its severity's colour. */
const SeverityTabs = memo(function SeverityTabs({
  tab,
  onChoose,
}: {
  /**
   * A position in SEVERITIES, not a severity code.
   */
  tab: number;
  onChoose: (tab: number) => void;
}) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, mb: 1 }}>
      {SEVERITIES.map((s, i) => (
        <ButtonBase
          key={s.code}
          role="tab"
          aria-selected={i === tab}
          // the tab's own colour answers the tap; a ripple would only slow the switch down
          disableRipple
          onClick={() => onChoose(i)}
          sx={{
            flex: 1,
            height: 36,
            borderRadius: 5,
            fontWeight: 500,
            fontSize: 14,
            textTransform: 'uppercase',
            color: i === tab ? '#fff' : '#000',
            bgcolor: i === tab ? s.colour : 'transparent',
          }}
        >
          {s.name}
        </ButtonBase>
      ))}
    </Box>
  );
});

/** One tab's rows, a window at a time; drawn again only when they change. */
const TicketRows = memo(function TicketRows({
  rows,
  onOpen,
}: {
  rows: readonly Datum[];
  onOpen: OpenTicket;
}) {
  // Only a window of the rows is drawn, in steps of ROW_STEP, and `more` is rendered after them. A
  // ticket without an id takes its position as key, for instance `row-0`.
  const { visible, more } = useRowWindow(rows, ROW_STEP);
  return (
    <>
      {visible.map((t, i) => (
        <TicketRow key={t.issueid ?? `row-${i}`} ticket={t} onOpen={onOpen} />
      ))}
      {more}
    </>
  );
});

/**
 * One tab's content. Every tab stays drawn, so a switch only shows one and hides the others; a
 * reply without a list shows nothing.
 */
const TicketPanel = memo(function TicketPanel({
  name,
  hidden,
  rows,
  loading,
  error,
  emptyList,
  onRetry,
  onOpen,
}: {
  name: string;
  hidden: boolean;
  /**
   * Null means there is no list at all, which differs from an empty one. Null with neither loading
   * nor error draws nothing, while an empty array draws the empty text.
   */
  rows: readonly Datum[] | null;
  loading: boolean;
  error: string | null;
  /**
   * Tells an empty reply from an empty tab: true gives "No Data found", false gives a text such as
   * "No high tickets" when this severity has no rows to show.
   */
  emptyList: boolean;
  onRetry: () => void;
  onOpen: OpenTicket;
}) {
  // the rows follow a keystroke or a filter a moment later, so the field answers at once
  const found = useDeferredFilter(rows ?? NO_ROWS, rows);
  // `inert` keeps focus and taps out of a hidden panel and `aria-hidden` keeps it from screen
  // readers; both are needed because its rows remain in the DOM.
  return (
    <Box
      role="tabpanel"
      aria-label={`${name} tickets`}
      aria-hidden={hidden}
      inert={hidden}
      // laid out once and kept: showing a tab again repaints it without laying its rows out anew
      sx={hidden ? HIDDEN_PANEL : undefined}
    >
      {rows === null && !loading && !error ? null : (
        <ListState
          loading={loading}
          error={error}
          empty={found.rows.length === 0}
          emptyText={emptyList ? 'No Data found' : `No ${name.toLowerCase()} tickets`}
          onRetry={onRetry}
        >
          <TicketRows rows={found.rows} onOpen={onOpen} />
        </ListState>
      )}
    </Box>
  );
});

/** The tickets the user may see, by severity, with their counts, a search and two filters. */
export function IssueRequestScreen() {
  const tickets = useNotifier(IssueRequestNotifier);
  const navigator = useNavigator();
  const c = useListenable(useInstance(() => new IssueListController(tickets)));
  // Where the current touch began, or null when no touch is being followed.
  const [touchX, setTouchX] = useState<number | null>(null);
  // The outer arrow is the initialiser, which React calls once, and the inner one is the value
  // kept. With a single arrow React would call the handler itself on mount. The steady identity is
  // what lets the memoised panels and rows skip redraws; a plain inline handler would redraw each
  // row every time. A missing id or status becomes an empty string.
  const [onOpen] = useState(
    () => (ticket: Datum, picture: Uint8Array | null) =>
      void navigator.push(requestCardPage(String(ticket.issueid ?? ''), ticket.status ?? '', picture)),
  );
  const [choose] = useState(() => (tab: number) => c.chooseTab(tab));
  // One function serves both the pull gesture and the Retry button, so both load the list the same
  // way.
  const [retry] = useState(() => () => void c.loadList());

  useEffect(() => c.open(), [c]);

  const swipe = {
    // Only the first finger is followed.
    onTouchStart: (e: TouchEvent) => setTouchX(e.touches[0]?.clientX ?? null),
    onTouchEnd: (e: TouchEvent) => {
      // A lifted finger is no longer in `touches`, so its last position is read from
      // `changedTouches`. Without a known start or end the distance is 0, which ends as no swipe.
      const dx = touchX === null ? 0 : (e.changedTouches[0]?.clientX ?? touchX) - touchX;
      setTouchX(null);
      // A travel of 59 pixels is ignored and one of 60 counts, in either direction.
      if (Math.abs(dx) < SWIPE_PX) return;
      // Moving left goes to the next tab, moving right to the previous one. From x 200 to x 120
      // `dx` is -80, so tab 0 becomes tab 1. The clamp to 0..2 matches the three severities and
      // stops at the ends instead of wrapping round; another severity would need a new upper
      // bound.
      choose(Math.min(2, Math.max(0, c.tab + (dx < 0 ? 1 : -1))));
    },
  };

  // The swipe handlers sit on the Box around the panels only, so a sideways drag over the header
  // or the tabs does not switch tabs. A severity missing from `c.tabs`, or no tabs at all, reaches
  // its panel as null.
  return (
    <Box sx={{ p: 1.5 }}>
      <ListHeader
        c={c}
        searchText={tickets.searchText}
        counts={c.counts}
        showFilters={c.showFilters}
        filters={c.filters}
      />
      <SeverityTabs tab={c.tab} onChoose={choose} />
      <Box {...swipe} sx={{ position: 'relative' }}>
        <PullToRefresh onRefresh={retry}>
          {SEVERITIES.map((s, i) => (
            <TicketPanel
              key={s.code}
              name={s.name}
              hidden={i !== c.tab}
              rows={c.tabs?.[s.code] ?? null}
              loading={c.listLoading}
              error={c.listError}
              emptyList={c.isEmptyList}
              onRetry={retry}
              onOpen={onOpen}
            />
          ))}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
