/**
 * The bases of each report family: under "/api/reports/…", and under "/reports/reports/…", where the
 * development server keeps its report service.
 */
const basesOf = (family: string): readonly string[] => [
  `/api/reports/${family}`,
  `/reports/reports/${family}`,
];

export const REPORT_BASES = {
  unit: basesOf('unit'),
  warehouse: basesOf('warehouse'),
  order: basesOf('order'),
  user: basesOf('user'),
  consumables: basesOf('consumables'),
  issuerequest: basesOf('issuerequest'),
} as const;
