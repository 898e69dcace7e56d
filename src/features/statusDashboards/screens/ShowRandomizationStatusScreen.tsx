/*
 * Loads the randomisation status of the chosen states into the shared notifier and lists a
 * StateCard for each row. The same load function serves the first render, pull to refresh and
 * Retry, and the notifier's busy and error state decide what ListState shows. Legend toggles are
 * passed to the strip that flips them and the card area that applies them, not to the cards. A tap
 * on a card comes back through `open`, which chooses between two drill-down screens.
 */
import { useCallback, useEffect } from 'react';
import { Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { ListState } from '@/ui/ListState';
import { useNavigator } from '@/ui/navigation/routeContext';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useRowWindow } from '@/ui/useRowWindow';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { pushScreen } from './pushScreen';
import { CARD_STEP, LegendStrip, CardArea } from './cardParts';
import { RandomizationDisDetailNewScreen } from './RandomizationDisDetailNewScreen';
import { RandomizationDisPcSummeryScreen } from './RandomizationDisPcSummeryScreen';
import { StateCard } from './StateCard';
import { type StateStatusRow } from '../models/randomisationRows';
import { drillDownOf, shownText, statusTitle } from '../randomisationStatus/statusCards';
import { useShown } from '../randomisationStatus/useShown';

export interface ShowRandomizationStatusArgs {
  electionType: number;
  electionYear: number;
  /**
   * Level and type in one text, such as "FIRST-NORMAL": the state request takes it whole, the
   * drill-down takes it split.
   */
  randomization: string;
  /**
   * State codes joined by commas, such as "MH,KA".
   */
  states: string;
  electionTypeName: string;
}

/** The randomisation status of the chosen states: one card per state, phase by phase. */
export function ShowRandomizationStatusScreen(props: ShowRandomizationStatusArgs) {
  const { electionType, electionYear, randomization, states, electionTypeName } = props;
  const n = useNotifier(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  const toggles = useShown();
  const load = useCallback(
    () => void n.getRandomizationStatus(electionType, states, randomization),
    [n, electionType, states, randomization],
  );
  // `load` changes identity only with its inputs, so this runs at mount and again when the type,
  // states or randomization change. It returns undefined, so React sees no cleanup function.
  useEffect(load, [load]);

  // Kept stable because StateCard is memoised: a new function on every render, for instance after
  // a legend toggle, would make all visible cards render again.
  const open = useCallback(
    (state: StateStatusRow, distPc: 'District' | 'PC' | null) => {
      const stateName = shownText(state.state_name);
      const stateCode = shownText(state.state_code);
      // "FIRST-NORMAL" becomes randomLevel "FIRST" and randomType "NORMAL".
      const { randomLevel, randomType } = drillDownOf(randomization);
      const common = { stateName, stateCode, electionType, randomLevel, randomType, electionYear };
      // Null comes from the state heading of an AC election; "District" or "PC" comes from a
      // section heading and is passed on as distPc.
      if (distPc === null)
        void pushScreen(navigator, 'RandomizationDisDetailNewScreen', () => (
          <RandomizationDisDetailNewScreen {...common} />
        ));
      else
        void pushScreen(navigator, 'RandomizationDisPcSummeryScreen', () => (
          <RandomizationDisPcSummeryScreen {...common} distPc={distPc} electionTypeName={electionTypeName} />
        ));
    },
    [navigator, randomization, electionType, electionYear, electionTypeName],
  );

  const rows = n.randomizationStatusList;
  // Only the visible part of the rows becomes cards, with `more` placed after them; the "Total
  // States" line counts the full list.
  const { visible, more } = useRowWindow(rows, CARD_STEP);
  return (
    <ScreenFrame title={statusTitle(randomization)} centerTitle tone="light">
      <LegendStrip totalLabel="Total" toggles={toggles} />
      <Typography sx={{ color: 'error.main', px: 1.5, fontSize: 13 }}>
        *Note: Total no. of Districts may be more than Actual no. of Districts, since few Districts are
        scheduled in multiple Phases
      </Typography>
      {rows.length >= 2 && (
        <Typography sx={{ px: 1.5, py: 1, fontWeight: 700 }}>Total States: {rows.length}</Typography>
      )}
      <PullToRefresh onRefresh={load} keyboardRefresh>
        <ListState
          loading={n.isBusy('getRandomizationStatus')}
          error={n.errorOf('randomizationStatusList')}
          empty={rows.length === 0}
          onRetry={load}
          emptyText="No data available"
        >
          <CardArea toggles={toggles}>
            {visible.map((row, i) => (
              <StateCard
                key={`${shownText(row.state_code)}-${i}`}
                state={row}
                index={i}
                electionTypeName={electionTypeName}
                electionYear={electionYear}
                randomization={randomization}
                onOpen={open}
              />
            ))}
            {more}
          </CardArea>
        </ListState>
      </PullToRefresh>
    </ScreenFrame>
  );
}
