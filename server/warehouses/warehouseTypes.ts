/** Warehouse types (list screen) and strong-room types; a strong room's letter stands at index 8 of its id. */
export const EXTRA_TYPES = [
  { code: 'R', description: 'Warehouse - National Reserve' },
  { code: 'T', description: 'Warehouse - T&A' },
  { code: 'L', description: 'Strong Room - Lok Sabha' },
  { code: 'D', description: 'Strong Room - Dispersal' },
  { code: 'E', description: 'Strong Room - EVM Commissioning' },
  { code: 'F', description: 'Strong Room - FLC Hall' },
  { code: 'O', description: 'Strong Room - Counting' },
] as const;
