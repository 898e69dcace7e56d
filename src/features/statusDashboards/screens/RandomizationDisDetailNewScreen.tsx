import { DistrictLevelView } from './DistrictLevelView';

export interface RandomizationDisDetailNewArgs {
  stateName: string;
  stateCode: string;
  electionType: number;
  randomLevel: string;
  randomType: string;
  electionYear: number;
}

/** An AC election's districts of one state, each total opening its ACs ("AC Wise Status": the label is the type's id). */
export function RandomizationDisDetailNewScreen(args: RandomizationDisDetailNewArgs) {
  return <DistrictLevelView args={args} totalLegend="No. of ACs" acWiseLabel={String(args.electionType)} />;
}
