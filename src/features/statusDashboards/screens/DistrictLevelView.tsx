/*
 * Shows the places of one state as cards and lets a tap on a card's total open that place's ACs.
 * The arguments become a request through UnitNotifier, whose list, loading flag and error drive
 * the cards. A tap sends a second request through OtherAggregationServicesNotifier, and
 * ACWiseStateScreen then reads the result from there. Whether distPc is present decides between
 * the plain and the counted look, and also shapes both requests.
 */
import { memo, useCallback, useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { useNavigator } from '@/ui/navigation/routeContext';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useRowWindow } from '@/ui/useRowWindow';
import { type PlaceStatusRow } from '../models/randomisationRows';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { pushScreen } from './pushScreen';
import { UnitNotifier } from '../UnitNotifier';
import { ACWiseStateScreen } from './ACWiseStateScreen';
import { Bar, CARD_STEP, COLOURS, DashCard, FigureBox, FigureRow, LegendStrip, CardArea } from './cardParts';
import {
  acWiseBody,
  asWiseDist,
  districtDetailsBody,
  districtDist,
  phaseBox,
  shownText,
} from '../randomisationStatus/statusCards';
import { useShown } from '../randomisationStatus/useShown';

/** What the district-level and PC-level screens ask with. */
export interface DistrictLevelArgs {
  /**
   * Used in the title only; the request builders pick their members by name, so it isn't sent.
   */
  stateName: string;
  stateCode: string;
  electionType: number;
  randomType: string;
  randomLevel: string;
  electionYear: number;
  /** Only the PC-level screen has it ("District" or "PC"): it counts and slides its cards. */
  distPc?: string;
}

/** The "dist" of a row's AC-wise request: the PC-level rule, or the district screen's. */
function distOf(args: DistrictLevelArgs, row: PlaceStatusRow): string {
  // For the code 'ab12cd3' the district screen asks 'AB1', while the PC-level screen asks
  // '123-AB1' under "District" and 'AB1' under "PC".
  return args.distPc === undefined
    ? districtDist(row.districtcode)
    : asWiseDist(args.distPc, row.districtcode);
}

/** Cards of the districts (or PCs) of one state, each total opening that place's ACs. */
export function DistrictLevelView({
  args,
  totalLegend,
  acWiseLabel,
}: {
  args: DistrictLevelArgs;
  totalLegend: string;
  /** The AC-wise screen's label: its title says "AS" when it holds "pc". */
  acWiseLabel: string;
}) {
  const units = useNotifier(UnitNotifier);
  const dashboards = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  const toggles = useShown();
  // The presence of distPc matters here, not its value: "District" counts the cards just as "PC"
  // does.
  const counted = args.distPc !== undefined;
  // PC rows are PCs, not districts
  const placeWord = args.distPc?.toLowerCase().includes('pc') ? 'PC' : 'District';
  // the arguments stand while the screen shows; their text keeps the callbacks steady
  const argsKey = JSON.stringify(args);
  // Serves the first load, Retry and pull-to-refresh alike. It depends on the text of the
  // arguments, so a parent passing an equal but new object doesn't trigger another request. JSON
  // drops an undefined distPc, so "dist_pc" still stays out of the body.
  const load = useCallback(() => {
    const a = JSON.parse(argsKey) as DistrictLevelArgs;
    void units.randomizationDisDetailNewCall(districtDetailsBody(a));
  }, [units, argsKey]);
  useEffect(load, [load]);

  // Kept steady between renders so that the memoised cards aren't all redrawn when the view is.
  const openAcs = useCallback(
    async (row: PlaceStatusRow) => {
      const a = JSON.parse(argsKey) as DistrictLevelArgs;
      const outcome = await dashboards.getACWiseDetail(acWiseBody({ ...a, dist: distOf(a, row) }));
      // The screen opens only after the reply has been awaited, since it reads the list the
      // notifier holds. With any other outcome the user stays on this one.
      if (outcome === 'open')
        void pushScreen(navigator, 'ACWiseStateScreen', () => (
          <ACWiseStateScreen electionTypeLabel={acWiseLabel} />
        ));
    },
    [argsKey, dashboards, navigator, acWiseLabel],
  );

  const rows = units.randDisDetailList;
  // Only the visible rows are drawn as cards, while the heading and each card's "of" figure use
  // the length of the full list.
  const { visible, more } = useRowWindow(rows, CARD_STEP);
  return (
    <ScreenFrame title={`${placeWord} Wise Status of ${args.stateName}`} centerTitle tone="light">
      <LegendStrip totalLabel={totalLegend} toggles={toggles} />
      {counted && (
        <Typography sx={{ px: 1.5, pb: 1, fontWeight: 700 }}>
          Total {placeWord}: {rows.length}
        </Typography>
      )}
      <PullToRefresh onRefresh={load} keyboardRefresh>
        <ListState
          loading={units.isLoading}
          error={units.lastError}
          empty={rows.length === 0}
          onRetry={load}
          emptyText="No data available"
        >
          <CardArea toggles={toggles}>
            {visible.map((row, i) => (
              <PlaceCard
                key={`${shownText(row.districtcode)}-${i}`}
                row={row}
                index={i}
                count={counted ? rows.length : null}
                onTotal={openAcs}
              />
            ))}
            {more}
          </CardArea>
        </ListState>
      </PullToRefresh>
    </ScreenFrame>
  );
}

/**
 * A null count means the plain look: a centred code, no position and no slide. With a count, the
 * card at index 0 of 12 shows "(1 of 12)". The memo holds only while the row, index, count and
 * handler are unchanged, so the handler takes the row as its argument instead of being made anew
 * for each card.
 */
const PlaceCard = memo(function PlaceCard({
  row,
  index,
  count,
  onTotal,
}: {
  row: PlaceStatusRow;
  index: number;
  /** The number of cards, when the heading counts them. */
  count: number | null;
  onTotal: (row: PlaceStatusRow) => void;
}) {
  const code = shownText(row.districtcode);
  // An absent or null date becomes null, which leaves the whole date bar out rather than showing
  // an empty one.
  const date = row.date === undefined || row.date === null ? null : shownText(row.date);
  return (
    <DashCard slide={count === null ? undefined : { index, from: 1 }}>
      <Bar colour={COLOURS.heading}>
        <Box component="span" sx={count === null ? { flex: 1, textAlign: 'center' } : undefined}>
          {code}
        </Box>
        {count !== null && <span>{`(${index + 1} of ${count})`}</span>}
      </Bar>
      {date !== null && <Bar colour={COLOURS.bar}>Date: {date}</Bar>}
      <FigureRow>
        <FigureBox
          kind="total"
          colour={COLOURS.total}
          value={shownText(row.total)}
          label={`ACs of ${code}`}
          onTap={() => onTotal(row)}
        />
        <FigureBox kind="completed" colour={COLOURS.completed} value={shownText(row.completed)} />
        <FigureBox colour={COLOURS.phase} value={phaseBox(row.phase)} small />
        <FigureBox kind="pending" colour={COLOURS.pending} value={shownText(row.pending)} />
      </FigureRow>
    </DashCard>
  );
});
