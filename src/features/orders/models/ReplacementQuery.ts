/** What the replacement unit lists are asked for; none of it is a pick of units. */
export interface ReplacementQuery {
  unitType: string;
  pollingStation: string | null;
  electionTypeId: number;
  electionId: string | null;
  acNo: string;
}
