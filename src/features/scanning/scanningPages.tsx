/*
 * Builds the routes that the scanning area pushes: one function turns a list's name into its page,
 * and a small builder exists for each scan, summary and data page. All of them go through one
 * helper that records the name and arguments in the route's settings and hands the same arguments
 * to the screen. Callers therefore deal in names and plain values and leave the choice of
 * component to this module.
 */
import { type ReactNode } from 'react';
import { PageRoute } from '@/ui/navigation/Route';
import { FLCList } from './screens/FLCList';
import { FunctionalNonFunationalSummaryPageScanPage } from './screens/FunctionalNonFunationalSummaryPageScanPage';
import { NewRepairedCountScanPage, type NewRepairedScanArgs } from './screens/NewRepairedCountScanPage';
import { NewRepairedList } from './screens/NewRepairedList';
import { type PinSlipArgs, PinSlipScanScreen } from './screens/PinSlipScanScreen';
import { RandomizationList } from './screens/RandomizationList';
import { RandomizationSegragationData } from './screens/RandomizationSegragationData';
import { RandomizationSegragationList } from './screens/RandomizationSegragationList';
import { type RandomisationScanArgs, RandomizatonScanPage } from './screens/RandomizatonScanPage';
import { ScanPage, type ScanPageArgs } from './screens/ScanPage';
import { StockOrderCountPage } from './screens/StockOrderCountPage';
import { StockOrderListPage } from './screens/StockOrderListPage';
import { TANDASummaryPageScanPage } from './screens/TANDASummaryPageScanPage';
import { TempOrdersList } from './screens/TempOrdersList';
import { TraningawarenessList } from './screens/TraningawarenessList';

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
 * One `args` value feeds both the settings and `build`, so what the route reports and what the
 * screen receives cannot drift apart.
 */
function page<A>(name: string, args: A, build: (args: A) => ReactNode): PageRoute {
  return new PageRoute({ settings: { name, arguments: args }, builder: () => build(args) });
}

/**
 * The `in` test tells the two argument shapes apart. Missing arguments, or the other shape such as
 * `{ mode: 2 }`, fall back to stock mode 1 without an error.
 */
const stockModeOf = (args: ScanningListArgs) => (args && 'stockMode' in args ? args.stockMode : 1);
/**
 * The same rule with 2 as the fallback, so `{ stockMode: 1 }` also gives mode 2.
 */
const modeOf = (args: ScanningListArgs) => (args && 'mode' in args ? args.mode : 2);

/**
 * The page of one assignment list, pushed over the home.
 *   navigator.push(scanningListPage('NewRepairedList', { stockMode: 1 }));
 */
export function scanningListPage(name: ScanningListName, args?: ScanningListArgs): PageRoute {
  // There is no default branch, so under strict type checking a name added to the union without a
  // case here is a compile error. The settings keep `args` as passed: a list opened without any
  // records undefined, even where the screen is given a fallback number.
  switch (name) {
    case 'TempOrdersList':
      return page(name, args, () => <TempOrdersList />);
    case 'FLCList':
      return page(name, args, () => <FLCList />);
    case 'TraningawarenessList':
      return page(name, args, () => <TraningawarenessList />);
    case 'RandomizationSegragationList':
      return page(name, args, (a) => <RandomizationSegragationList mode={modeOf(a)} />);
    case 'RandomizationList':
      return page(name, args, () => <RandomizationList />);
    case 'NewRepairedList':
      return page(name, args, (a) => <NewRepairedList stockMode={stockModeOf(a)} />);
    case 'StockOrderListPage':
      return page(name, args, () => <StockOrderListPage />);
  }
}

export const scanPage = (args: ScanPageArgs) => page('ScanPage', args, (a) => <ScanPage {...a} />);
export const pinSlipPage = (args: PinSlipArgs) =>
  page('PinSlipScanScreen', args, (a) => <PinSlipScanScreen {...a} />);
export const randomisationScanPage = (args: RandomisationScanArgs) =>
  page('RandomizatonScanPage', args, (a) => <RandomizatonScanPage {...a} />);
/**
 * The callback reaches the screen through the closure, and the route's arguments stay undefined.
 */
export const segregationDataPage = (closeDialog: () => void) =>
  page('RandomizationSegragationData', undefined, () => (
    <RandomizationSegragationData closeDialog={closeDialog} />
  ));
export const newRepairedScanPage = (args: NewRepairedScanArgs) =>
  page('NewRepairedCountScanPage', args, (a) => <NewRepairedCountScanPage {...a} />);
/**
 * The bare number is wrapped under the screen's own prop name, so it can be spread as props and
 * read by name from the settings.
 */
export const stockOrderCountPage = (orderkey: number) =>
  page('StockOrderCountPage', { orderkey }, (a) => <StockOrderCountPage {...a} />);
export const tandaSendPage = (tnaId: number) =>
  page('TANDASummaryPageScanPage', { tnaId }, (a) => <TANDASummaryPageScanPage {...a} />);
export const tandaReceivePage = (tnaId: number, condition: string) =>
  page('FunctionalNonFunationalSummaryPageScanPage', { tnaId, condition }, (a) => (
    <FunctionalNonFunationalSummaryPageScanPage {...a} />
  ));
