import { PageRoute } from '@/ui/navigation/Route';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/** The assignment lists of the temporary user's home, by the name each page is known by. */
export type ScanningListName =
  | 'TempOrdersList'
  | 'FLCList'
  | 'TraningawarenessList'
  | 'RandomizationSegragationList'
  | 'RandomizationList'
  | 'NewRepairedList'
  | 'StockOrderListPage';

/** The one number some lists are opened with: the segregation list's mode, the stock list's stock mode. */
export type ScanningListArgs = { mode: number } | { stockMode: number } | undefined;

/**
 * The page of one assignment list, pushed over the home. Lists not built yet stand in as a plain
 * page with their name.
 *   navigator.push(scanningListPage('NewRepairedList', { stockMode: 1 }));
 */
export function scanningListPage(name: ScanningListName, args?: ScanningListArgs): PageRoute {
  return new PageRoute({
    settings: { name, arguments: args },
    builder: () => <PlaceholderScreen name={name} />,
  });
}
