/*
 * Draws one state as a card: a heading, a bar describing the election, then a section per entry of
 * sectionsOf. The election type name decides the sections, and each section reads its own fields
 * from the same phases and adds a summary row. Taps do not navigate here; they go to the caller's
 * onOpen with the state and the level to open. A state without phases shows a message in place of
 * its sections.
 */
import { Fragment, memo } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { Bar, COLOURS, DashCard, FigureBox, FigureRow } from './cardParts';
import {
  electionBar,
  phaseBox,
  sectionSums,
  type SectionSpec,
  sectionsOf,
  shownText,
} from '../randomisationStatus/statusCards';
import { type PhaseStatusRow, type StateStatusRow } from '../models/randomisationRows';

export interface StateCardProps {
  state: StateStatusRow;
  index: number;
  electionTypeName: string;
  electionYear: number;
  randomization: string;
  /** Opens the district or PC level ("District", "PC"), or the AC election's districts (null). */
  onOpen: (state: StateStatusRow, distPc: 'District' | 'PC' | null) => void;
}

/** One state's card: per section a row of figures per phase and a summary row. */
export const StateCard = memo(function StateCard(props: StateCardProps) {
  const { state, index, electionTypeName } = props;
  const phases = state.district_details;
  const sections = sectionsOf(electionTypeName);
  // Two sections mark the AC layout, where the state heading itself is tappable and passes null.
  // In other layouts that heading is inert, and a section heading opens its level if its spec
  // names one.
  const acLayout = sections.length === 2;
  const name = shownText(state.state_name).toUpperCase();
  return (
    <DashCard slide={{ index, from: 10 }}>
      <Bar
        colour={COLOURS.heading}
        onTap={acLayout ? () => props.onOpen(state, null) : undefined}
        label={acLayout ? `District wise status of ${name}` : undefined}
      >
        <span>State:&nbsp;&nbsp;{name}</span>
      </Bar>
      <Bar colour={COLOURS.bar}>{electionBar(props.electionYear, electionTypeName, props.randomization)}</Bar>
      {phases.length === 0 ? (
        <Typography sx={{ p: 2, textAlign: 'center' }}>Randomization data not available</Typography>
      ) : (
        sections.map((spec) => (
          <CardSection
            key={spec.section}
            spec={spec}
            phases={phases}
            onOpen={() => props.onOpen(state, spec.opens)}
          />
        ))
      )}
    </DashCard>
  );
});

function CardSection({
  spec,
  phases,
  onOpen,
}: {
  spec: SectionSpec;
  phases: PhaseStatusRow[];
  onOpen: () => void;
}) {
  // Summed over all phases. Districts can recur between phases, so a total may carry the distinct
  // count too: two phases of 4 districts with 6 distinct ones show "8(6)".
  const sums = sectionSums(phases, spec.section);
  // Builds the field name from the section, so "dist" reads dist_total, dist_competed and
  // dist_pending. The spelling "competed" is that of the row's fields and must match them, while
  // the legend's kind is "completed". The const assertion keeps the literal type needed to index a
  // phase.
  const key = (suffix: 'total' | 'competed' | 'pending') => `${spec.section}_${suffix}` as const;
  return (
    <Box>
      <Bar
        colour={COLOURS.bar}
        onTap={spec.opens ? onOpen : undefined}
        label={spec.opens ? spec.heading : undefined}
      >
        {spec.heading}
      </Bar>
      {phases.map((phase, i) => (
        <Fragment key={i}>
          <FigureRow>
            <FigureBox kind="total" colour={COLOURS.total} value={shownText(phase[key('total')])} />
            <FigureBox
              kind="completed"
              colour={COLOURS.completed}
              value={shownText(phase[key('competed')])}
            />
            <FigureBox colour={COLOURS.phase} value={phaseBox(phase.phase_level)} small />
            <FigureBox kind="pending" colour={COLOURS.pending} value={shownText(phase[key('pending')])} />
          </FigureRow>
          <Divider sx={{ borderColor: '#000' }} />
        </Fragment>
      ))}
      <FigureRow>
        <FigureBox colour={COLOURS.amber} value="Total" small />
        <FigureBox kind="completed" colour={COLOURS.completed} value={sums.completed} />
        <FigureBox kind="total" colour={COLOURS.total} value={sums.total} small />
        <FigureBox kind="pending" colour={COLOURS.pending} value={sums.pending} />
      </FigureRow>
    </Box>
  );
}
