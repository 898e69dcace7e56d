/** The building types' marker colours: government, dedicated and (any other value) leased. */
export const GOVERNMENT = '#04467F';
export const DEDICATED = '#A52A2A';
export const LEASED = '#9C26CB';

/** The legend of the building types, in its order. */
export const BUILDING_LEGEND = [
  { label: 'Government', colour: GOVERNMENT },
  { label: 'Leased', colour: LEASED },
  { label: 'Dedicated', colour: DEDICATED },
] as const;

/** The marker colour of a building type: "G" and "O" exactly, anything else leased. */
export function markerColour(building: string | null | undefined): string {
  if (building === 'G') return GOVERNMENT;
  if (building === 'O') return DEDICATED;
  return LEASED;
}

/** A card's tint: a type containing "G", else one containing "O", else (or none) the leased tint. */
export function selectColor(building: string | null | undefined): string {
  const value = building ?? '';
  if (value.includes('G')) return '#CFDBF1';
  if (value.includes('O')) return '#FACDCD';
  return '#F8CFE9';
}
