/*
 * Turns the shell's chosen body into a mounted screen. A body carries a screen name and optional
 * args; the name is looked up in one module-level table whose entries, where written out here,
 * wrap a dynamic import in a function, so naming a screen in the table does not itself request its
 * code. The result is an empty box for a null body, a placeholder for a name the table lacks, or
 * the screen itself behind a spinner. Groups of screens from other modules are spread into the
 * same table, and on a repeated name the later entry wins, so the order of entries matters.
 */
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { CodeLoadBoundary } from '@/ui/codeLoad';
import { useMessageScope } from '@/ui/feedback/useMessageScope';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { type Body, type BodySpec } from '../shell/screenTables';
import { lazyScreen, type Screen } from '../shell/lazyScreen';
import { ORDER_CREATION_SCREENS } from '../shell/orderCreationScreens';
import { UNIT_STATUS_SCREENS } from '../shell/unitStatusScreens';
import { ADMIN_MASTER_SCREENS } from '../shell/adminMasterScreens';
import { RANDOMISATION_SCREENS } from '../shell/randomisationScreens';
import { STATUS_DASHBOARD_SCREENS } from '../shell/statusDashboardScreens';

/** The built screens a body can show; every other name shows the named placeholder. */
const SCREENS: Readonly<Record<string, Screen>> = {
  DashboardView: lazyScreen(
    () => import('@/features/dashboard/screens/DashboardView'),
    (m) => m.DashboardView,
  ),
  RoaDashboardScreen: lazyScreen(
    () => import('@/features/dashboard/screens/RoaDashboardScreen'),
    (m) => m.RoaDashboardScreen,
  ),
  RopDashboardNewScreen: lazyScreen(
    () => import('@/features/dashboard/screens/RopDashboardNewScreen'),
    (m) => m.RopDashboardNewScreen,
  ),
  UserReportsPage: lazyScreen(
    () => import('@/features/reports/screens/UserReportsPage'),
    (m) => m.UserReportsPage,
  ),
  WarehouseManagementReportsPage: lazyScreen(
    () => import('@/features/reports/screens/WarehouseManagementReportsPage'),
    (m) => m.WarehouseManagementReportsPage,
  ),
  UnitsReportsPage: lazyScreen(
    () => import('@/features/reports/screens/UnitsReportsPage'),
    (m) => m.UnitsReportsPage,
  ),
  OrderReportsPage: lazyScreen(
    () => import('@/features/reports/screens/OrderReportsPage'),
    (m) => m.OrderReportsPage,
  ),
  IssueReportsPage: lazyScreen(
    () => import('@/features/reports/screens/IssueReportsPage'),
    (m) => m.IssueReportsPage,
  ),
  ConsumableReportsPage: lazyScreen(
    () => import('@/features/reports/screens/ConsumableReportsPage'),
    (m) => m.ConsumableReportsPage,
  ),
  GlobalSearch: lazyScreen(
    () => import('@/features/dashboard/screens/GlobalSearch'),
    (m) => m.GlobalSearch,
  ),
  AppDictionarySearchScreen: lazyScreen(
    () => import('@/features/dashboard/screens/AppDictionarySearchScreen'),
    (m) => m.AppDictionarySearchScreen,
  ),
  ChangePasswordScreenView: lazyScreen(
    () => import('@/features/auth/screens/ChangePasswordScreenView'),
    (m) => m.ChangePasswordScreenView,
  ),
  OrderMgnHome: lazyScreen(
    () => import('@/features/orders/screens/OrderMgnHome'),
    (m) => m.OrderMgnHome,
  ),
  CompletedOrder: lazyScreen(
    () => import('@/features/orders/screens/CompletedOrder'),
    (m) => m.CompletedOrder,
  ),
  ApproveDeclineOrder: lazyScreen(
    () => import('@/features/orders/screens/ApproveDeclineOrder'),
    (m) => m.ApproveDeclineOrder,
  ),
  StockOrders: lazyScreen(
    () => import('@/features/orders/screens/StockOrders'),
    (m) => m.StockOrders,
  ),
  MergeOrderScreen: lazyScreen(
    () => import('@/features/orders/screens/MergeOrderScreen'),
    (m) => m.MergeOrderScreen,
  ),
  AllOrdersView: lazyScreen(
    () => import('@/features/orders/screens/AllOrdersView'),
    (m) => m.AllOrdersView,
  ),
  CreateWarehouseView: lazyScreen(
    () => import('@/features/warehouses/screens/CreateWarehouseView'),
    (m) => m.CreateWarehouseView,
  ),
  WarehouseViewScreen: lazyScreen(
    () => import('@/features/warehouses/screens/WarehouseViewScreen'),
    (m) => m.WarehouseViewScreen,
  ),
  ViewEditSR: lazyScreen(
    () => import('@/features/warehouses/screens/ViewEditSR'),
    (m) => m.ViewEditSR,
  ),
  ApprovalWarehouse: lazyScreen(
    () => import('@/features/warehouses/screens/ApprovalWarehouse'),
    (m) => m.ApprovalWarehouse,
  ),
  FlcListView: lazyScreen(
    () => import('@/features/flc/screens/FlcListView'),
    (m) => m.FlcListView,
  ),
  FLCPreparedness: lazyScreen(
    () => import('@/features/flc/screens/FLCPreparedness'),
    (m) => m.FLCPreparedness,
  ),
  TentativeElectionSchedule: lazyScreen(
    () => import('@/features/flc/screens/TentativeElectionSchedule'),
    (m) => m.TentativeElectionSchedule,
  ),
  FlcSchedule: lazyScreen(
    () => import('@/features/flc/screens/FlcSchedule'),
    (m) => m.FlcSchedule,
  ),
  ElectionSchedulePage: lazyScreen(
    () => import('@/features/flc/screens/ElectionSchedulePage'),
    (m) => m.ElectionSchedulePage,
  ),
  OffLineInpectedWarehosue: lazyScreen(
    () => import('@/features/warehouses/screens/OffLineInpectedWarehosue'),
    (m) => m.OffLineInpectedWarehosue,
  ),
  CreateNewUserView: lazyScreen(
    () => import('@/features/users/screens/CreateNewUserView'),
    (m) => m.CreateNewUserView,
  ),
  UserScreenView: lazyScreen(
    () => import('@/features/users/screens/UserScreenView'),
    (m) => m.UserScreenView,
  ),
  RolesAndPersmissonsPageVIew: lazyScreen(
    () => import('@/features/users/screens/RolesAndPersmissonsPageVIew'),
    (m) => m.RolesAndPersmissonsPageVIew,
  ),
  Consumable_view: lazyScreen(
    () => import('@/features/consumables/screens/Consumable_view'),
    (m) => m.Consumable_view,
  ),
  CreateRequest: lazyScreen(
    () => import('@/features/consumables/screens/CreateRequest'),
    (m) => m.CreateRequest,
  ),
  ExpiredConsumable: lazyScreen(
    () => import('@/features/consumables/screens/ExpiredConsumable'),
    (m) => m.ExpiredConsumable,
  ),
  ExpiringData: lazyScreen(
    () => import('@/features/consumables/screens/ExpiringData'),
    (m) => m.ExpiringData,
  ),
  ...ORDER_CREATION_SCREENS,
  IssueRequestScreen: lazyScreen(
    () => import('@/features/issueRequests/screens/IssueRequestScreen'),
    (m) => m.IssueRequestScreen,
  ),
  AddRequestView: lazyScreen(
    () => import('@/features/issueRequests/screens/AddRequestView'),
    (m) => m.AddRequestView,
  ),
  ...UNIT_STATUS_SCREENS,
  ...ADMIN_MASTER_SCREENS,
  ...RANDOMISATION_SCREENS,
  ...STATUS_DASHBOARD_SCREENS,
  OrderAllocationWicScreen: lazyScreen(
    () => import('@/features/allocation/screens/OrderAllocationWicScreen'),
    (m) => m.OrderAllocationWicScreen,
  ),
};

/** Whether a screen of that name is built (else the placeholder stands in). */
export function isBuiltScreen(name: string): boolean {
  // Asks the same table that BodyScreen renders from, so one new entry updates both answers.
  // "GlobalSearch" gives true; a name with no entry gives false. The check looks at the key alone
  // and does not start loading the screen's code.
  return name in SCREENS;
}

/**
 * The shell's body: the screen the tables chose, the named placeholder, or nothing. It says which
 * screen it holds ("data-screen"), without a box of its own in the layout.
 */
export function ShellBody({ body }: { body: Body }) {
  // This hook has to stay above the null check. The body can change between null and a screen from
  // one render to the next, and React requires the same hooks in the same order each time.
  useMessageScope();
  // Null means there is nothing to show, which differs from an unknown name: that one gets the
  // placeholder. The empty data-screen attribute keeps the marker present in both cases.
  if (body === null) return <Box data-testid="empty-body" data-screen="" />;
  return (
    <Box data-screen={body.screen} sx={{ display: 'contents' }}>
      <BodyScreen body={body} />
    </Box>
  );
}

/**
 * Expects a body that is not null; ShellBody has already handled that case. It is a component of
 * its own, so the lookup and the loading states sit inside the element that carries the screen's
 * name.
 */
function BodyScreen({ body }: { body: BodySpec }) {
  // The component comes from a table built once, so its identity holds between renders and the
  // mounted screen keeps its state. Calling lazyScreen here instead would give React a new
  // component type on each render and remount the screen every time.
  const Screen = SCREENS[body.screen];
  // The lookup can give undefined although the Record type does not say so, and rendering
  // undefined as a component would throw.
  if (!Screen) return <PlaceholderScreen name={body.screen} />;
  // Suspense covers only the wait for the code; a rejected import surfaces as a render error that
  // passes through it, which is why the boundary stands outside. No key is set, so a new body with
  // the same screen name updates the mounted screen with the new args, while a different name
  // unmounts it and mounts the other. A body without args renders the screen with no props.
  return (
    <CodeLoadBoundary>
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        }
      >
        <Screen {...(body.args ?? {})} />
      </Suspense>
    </CodeLoadBoundary>
  );
}
