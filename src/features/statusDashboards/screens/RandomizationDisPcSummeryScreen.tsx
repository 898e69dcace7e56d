import { DistrictLevelView } from './DistrictLevelView';

export interface RandomizationDisPcSummeryArgs {
  stateName: string;
  distPc: string;
  stateCode: string;
  electionType: number;
  randomType: string;
  electionTypeName: string;
  randomLevel: string;
  electionYear: number;
}

/** A PC election's districts or PCs of one state, counted, each total opening its assembly segments. */
export function RandomizationDisPcSummeryScreen({
  electionTypeName,
  ...args
}: RandomizationDisPcSummeryArgs) {
  return (
    <DistrictLevelView
      args={args}
      totalLegend={electionTypeName.toLowerCase().includes('pc') ? 'No. of AS' : 'No. of ACs'}
      acWiseLabel={electionTypeName}
    />
  );
}
