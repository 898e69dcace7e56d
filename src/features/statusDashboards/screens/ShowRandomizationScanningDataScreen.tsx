/*
 * Draws the notifier's scanningStatusList as cards, each with a randomised, a scanned and a
 * pending box holding BU, CU and VVPAT lines. The rules in scanningRules pick the figure for a
 * row, box and line, so the components here only lay it out. Randomised figures are plain text;
 * the others are pills. Tapping a pill loads its units into the same notifier and, once that
 * succeeds, pushes RandPendingQtyShowScreen, which reads them from there.
 */
import { memo } from 'react';
import { Box, ButtonBase, LinearProgress, Typography } from '@mui/material';
import { useNotifier, useNotifierOnce } from '@/app/useNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ListState } from '@/ui/ListState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { shownText } from '../shownText';
import { type ScanningStatusRow } from '../models/scanningRows';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { pushScreen } from './pushScreen';
import { CardArea, DashCard } from './cardParts';
import { RandPendingQtyShowScreen } from './RandPendingQtyShowScreen';
import {
  type Box as FigureBox,
  pillCount,
  pillValue,
  randomisedValue,
  unitListTitle,
  unitRequestOf,
  type UnitLine,
} from '../scanningStatus/scanningRules';

const DARK_BLUE = '#04467F';
// under the count, where the first card would start
const NOTHING_SX = { px: 2, color: 'text.secondary' };
/**
 * Sets the order of the lines inside a box.
 */
const LINES: UnitLine[] = ['BU', 'CU', 'VVPAT'];

/**
 * The keys double as QuantityBox's `kind`. 'scanned' and 'pending' are also handed on to Pill as
 * its `box`, so they must stay equal to the names scanningRules uses.
 */
const BOXES = {
  randomised: {
    heading: 'Randomized Qty: ',
    background: 'linear-gradient(180deg, rgba(245,106,63,0.65), rgba(245,106,63,0.95))',
    glow: '0 0 8px rgba(245,106,63,0.8)',
  },
  scanned: {
    heading: 'Scanned Qty: ',
    background: 'linear-gradient(180deg, rgba(46,125,50,0.65), rgba(46,125,50,0.95))',
    glow: 'none',
  },
  pending: {
    heading: 'Pending Qty: ',
    background: 'linear-gradient(180deg, #D3C11B, #EFDE44, #D3C11B)',
    glow: 'none',
  },
} as const;

/** The scanning figures of each AC or PC, every scanned and pending figure opening its units. */
export function ShowRandomizationScanningDataScreen({
  electionTypeName,
  electionType,
}: {
  /**
   * Only tested for "PC", case-sensitively: "General PC" adds the PC line to the cards, "General
   * AC" does not.
   */
  electionTypeName: string;
  electionType: number;
}) {
  const n = useNotifier(OtherAggregationServicesNotifier);
  // Filled before this screen is pushed, by the status form; nothing here reloads it.
  const rows = n.scanningStatusList;
  return (
    <ScreenFrame title="Randomization Scanning Status" centerTitle>
      {n.isBusy('getRandomizationScanningPendingQtyStatus') && <LinearProgress aria-label="Loading units" />}
      <Typography sx={{ fontWeight: 700, px: 2, py: 1 }}>Total records: {rows.length}</Typography>
      <ListState empty={rows.length === 0} picture={false} emptyText="No data available" emptySx={NOTHING_SX}>
        <CardArea>
          {rows.map((row, i) => (
            <ScanCard
              key={`${shownText(row.random_key)}-${i}`}
              row={row}
              pc={electionTypeName.includes('PC')}
              electionType={electionType}
            />
          ))}
        </CardArea>
      </ListState>
    </ScreenFrame>
  );
}

/**
 * The screen renders again when a pill's load starts and ends, to show and hide the progress bar.
 * Memo lets cards with an unchanged row skip that work.
 */
const ScanCard = memo(function ScanCard({
  row,
  pc,
  electionType,
}: {
  row: ScanningStatusRow;
  pc: boolean;
  electionType: number;
}) {
  // Labels serve as React keys below, so no two may be equal. The PC line is spread in only for a
  // PC election, between the AC and the type.
  const lines: [string, unknown][] = [
    ['District:', row.district],
    ['AC No.-Name:', row.ac_name],
    ...(pc ? ([['PC No.-Name:', row.PC]] as [string, unknown][]) : []),
    ['Type:', row.random_type],
    ['Ref. Key:', row.random_key],
    ['PS Count:', row.ps_count],
  ];
  return (
    <DashCard padded>
      {lines.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, width: 120, flexShrink: 0 }}>{label}</Typography>
          <Typography sx={{ color: DARK_BLUE, fontWeight: 600, wordBreak: 'break-word' }}>
            {shownText(value)}
          </Typography>
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <QuantityBox kind="randomised" row={row} electionType={electionType} />
        <QuantityBox kind="scanned" row={row} electionType={electionType} />
        <QuantityBox kind="pending" row={row} electionType={electionType} />
      </Box>
    </DashCard>
  );
});

function QuantityBox({
  kind,
  row,
  electionType,
}: {
  kind: keyof typeof BOXES;
  row: ScanningStatusRow;
  electionType: number;
}) {
  // One lookup gives the heading and colours; `kind` then decides between plain text and pills,
  // and ruling out 'randomised' narrows it to the two values Pill accepts.
  const box = BOXES[kind];
  return (
    <Box
      sx={{
        flex: 1,
        background: box.background,
        boxShadow: box.glow,
        borderRadius: 2,
        p: 0.75,
        color: '#fff',
      }}
    >
      <Typography sx={{ textAlign: 'center', textDecoration: 'underline', fontWeight: 700, fontSize: 13 }}>
        {box.heading}
      </Typography>
      {LINES.map((line) =>
        kind === 'randomised' ? (
          <Typography key={line} sx={{ fontWeight: 700, fontSize: 14 }}>
            {line === 'BU' ? 'BU ' : line}: {shownText(randomisedValue(row, line))}
          </Typography>
        ) : (
          <Pill key={line} row={row} box={kind} line={line} electionType={electionType} />
        ),
      )}
    </Box>
  );
}

function Pill({
  row,
  box,
  line,
  electionType,
}: {
  row: ScanningStatusRow;
  box: FigureBox;
  line: UnitLine;
  electionType: number;
}) {
  const n = useNotifierOnce(OtherAggregationServicesNotifier);
  const navigator = useNavigator();
  const value = pillValue(row, box, line);
  // The count drives only the look, while the text shown comes from the value itself. A count of 0
  // gives "BU:" beside a transparent pill; a count of 3 gives "BU" beside a dark blue one.
  const count = pillCount(value);
  // Waits for the units before pushing, since the next screen has no load of its own. An outcome
  // other than 'open' keeps the user here. There is no check on the count, so a pill showing 0
  // sends its request too.
  const open = async () => {
    if (
      (await n.getRandomizationScanningPendingQtyStatus(unitRequestOf(row, electionType, box, line))) ===
      'open'
    )
      void pushScreen(navigator, 'RandPendingQtyShowScreen', () => (
        <RandPendingQtyShowScreen title={unitListTitle(box)} />
      ));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, my: 0.25 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
        {line}
        {count === 0 ? ':' : ''}
      </Typography>
      <ButtonBase
        aria-label={`${box === 'scanned' ? 'Scanned' : 'Pending'} ${line} ${shownText(value)}`}
        onClick={() => void open()}
        sx={{
          bgcolor: count >= 1 ? DARK_BLUE : 'transparent',
          border: '1px solid rgba(255,255,255,0.7)',
          borderRadius: 2,
          px: 1,
          minWidth: 32,
          minHeight: 28,
          color: '#fff',
          fontWeight: 700,
        }}
      >
        {shownText(value)}
      </ButtonBase>
    </Box>
  );
}
