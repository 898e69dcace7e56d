import { Urls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { screenClient, type ScreenResult } from '@/core/network/ScreenClient';

/** One report of a module's catalogue. */
export interface CatalogueRow {
  report_id: string;
  report_name: string;
}

/** The module's member of the reply: rows with a code and a name; another row is dropped. */
function readCatalogue(module: string) {
  return (data: unknown): CatalogueRow[] => {
    const rows = (data as Record<string, unknown> | null)?.[module];
    if (!Array.isArray(rows)) throw new Error('no catalogue');
    return rows.filter(
      (r): r is CatalogueRow => typeof r?.report_id === 'string' && typeof r?.report_name === 'string',
    );
  };
}

/**
 * The reports the server grants the signed-in role in one module, waiting at most 10 seconds.
 *   const rows = await fetchCatalogue('Order');
 */
export function fetchCatalogue(
  module: 'Unit' | 'Order' | 'IssueRequest',
): Promise<ScreenResult<CatalogueRow[]>> {
  return screenClient.post(
    'reports/warehouse/get_Reports',
    { module_name: module, role: Prefs.role.get() },
    readCatalogue(module),
    { base: Urls.reportsBase, timeoutMs: 10_000 },
  );
}
