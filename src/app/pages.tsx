import { lazy, type ReactNode, Suspense } from 'react';
import { sessionEpoch } from '@/core/session/sessionEnd';
import { PageRoute } from '@/ui/navigation/Route';
import { type OrderDetails } from '@/features/allocation/allocationTables';
import { type TransportInfoViewProps } from '@/features/allocation/screens/transportInfoView';
import { SessionScoped } from '@/ui/SessionScoped';
import { type SelectRouteViewProps } from '@/features/allocation/screens/SelectRouteView';
import { type VehicleTrackingMapProps } from '@/features/allocation/screens/VehicleTrackingMap';

const DashboardScreenTmp = lazy(() =>
  import('@/features/scanning/screens/DashboardScreenTmp').then((m) => ({ default: m.DashboardScreenTmp })),
);

const AssignedTempUserInfoView = lazy(() =>
  import('@/features/allocation/screens/AssignedTempUserInfoView').then((m) => ({
    default: m.AssignedTempUserInfoView,
  })),
);
const WareHouseReport = lazy(() =>
  import('@/features/inspections/screens/WareHouseReport').then((m) => ({ default: m.WareHouseReport })),
);
const CustomDashboardView = lazy(() =>
  import('@/features/dashboard/screens/CustomDashboardView').then((m) => ({
    default: m.CustomDashboardView,
  })),
);

/**
 * Screens that are built directly rather than by name; the areas reach each other's screens through
 * these, so no area imports another's.
 *   navigator.pushAndRemoveUntil(customDashboardPage('dashboard'), noRoute);
 */
export function customDashboardPage(startScreen: string): PageRoute {
  // the shell belongs to the session it was opened in; once that ends it draws nothing more
  const epoch = sessionEpoch();
  return new PageRoute({
    settings: { name: 'CustomDashboardView', arguments: { startScreen } },
    builder: () => (
      <SessionScoped epoch={epoch}>
        <Suspense fallback={null}>
          <CustomDashboardView startScreen={startScreen} />
        </Suspense>
      </SessionScoped>
    ),
  });
}

/** The temporary (scanning) user's home; like the shell, it belongs to the session it was opened in. */
export function dashboardScreenTmpPage(): PageRoute {
  const epoch = sessionEpoch();
  return new PageRoute({
    settings: { name: 'DashboardScreenTmp' },
    builder: () => (
      <SessionScoped epoch={epoch}>
        <Suspense fallback={null}>
          <DashboardScreenTmp />
        </Suspense>
      </SessionScoped>
    ),
  });
}

/** The inspection report of one warehouse: of a month ("2024-03"), or the current one with month buttons. */
export function wareHouseReportPage(warehouseId: string, monthYear?: string): PageRoute {
  return new PageRoute({
    settings: { name: 'WareHouseReport', arguments: { warehouseId, monthYear } },
    builder: () => (
      <Suspense fallback={null}>
        <WareHouseReport warehouseId={warehouseId} monthYear={monthYear} />
      </Suspense>
    ),
  });
}

/** The temporary users assigned to an order or sub-order, by its key as text. */
export function assignedTempUserInfoPage(refId: string, flcOk: boolean): PageRoute {
  return new PageRoute({
    settings: { name: 'AssignedTempUserInfoView', arguments: { refId, flcOk } },
    builder: () => (
      <Suspense fallback={null}>
        <AssignedTempUserInfoView refId={refId} flcOk={flcOk} />
      </Suspense>
    ),
  });
}

/** A page whose screen loads when it is first shown. */
function lazyPage<M>(
  name: string,
  args: unknown,
  load: () => Promise<M>,
  draw: (m: M) => ReactNode,
): PageRoute {
  const Screen = lazy(async () => {
    const m = await load();
    return { default: () => draw(m) };
  });
  return new PageRoute({
    settings: { name, arguments: args },
    builder: () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
  });
}

const summaryScreen = () => import('@/features/orderCreation/screens/AllOrderSummeryScreen');
const unitListScreens = () => import('@/features/orderCreation/screens/OrderUnitListView');

/** The summary of one order by warehouse, with the order key as text. */
export function allOrderSummeryPage(orderKey: string): PageRoute {
  return lazyPage('AllOrderSummeryScreen', orderKey, summaryScreen, (m) => (
    <m.AllOrderSummeryScreen orderKey={orderKey} />
  ));
}

/** The units of one sub-order and unit type (1 CU, 2 BU, 3 VVPAT), all at once. */
export function orderUnitListPage(subOrderKey: string, unitTypeCode: number, orderId: string): PageRoute {
  return lazyPage('OrderUnitListView', { subOrderKey, unitTypeCode, orderId }, unitListScreens, (m) => (
    <m.OrderUnitListView subOrderKey={subOrderKey} unitTypeCode={unitTypeCode} orderId={orderId} />
  ));
}

/** The units of a sub-order's grand total, a hundred at a time. */
export function grandTotalUnitListPage(
  subOrderKey: string,
  unitTypeCode: number,
  orderId: string,
): PageRoute {
  return lazyPage(
    'GrandTotalUnitListScreen',
    { subOrderKey, unitTypeCode, orderId },
    unitListScreens,
    (m) => (
      <m.GrandTotalUnitListScreen subOrderKey={subOrderKey} unitTypeCode={unitTypeCode} orderId={orderId} />
    ),
  );
}

/** The accepted and pending units of a stock order, with the order key as text. */
export function unitSummaryViewPage(orderKey: string): PageRoute {
  return lazyPage(
    'UnitSummaryView',
    orderKey,
    () => import('@/features/orderCreation/screens/UnitSummaryView'),
    (m) => <m.UnitSummaryView orderKey={orderKey} />,
  );
}

/** Route selection for a sub-order's transport; the route chosen goes into `selectedRoute`. */
export function selectRouteViewPage(props: SelectRouteViewProps): PageRoute {
  return lazyPage(
    'SelectRouteView',
    { sender: props.sender },
    () => import('@/features/allocation/screens/SelectRouteView'),
    (m) => <m.SelectRouteView {...props} />,
  );
}

/** The live map of one driver or escort. */
export function vehicleTrackingMapPage(props: VehicleTrackingMapProps): PageRoute {
  // its poll ends with the session that opened it
  const epoch = sessionEpoch();
  return lazyPage(
    'VehicleTrackingMap',
    { trackId: props.trackId },
    () => import('@/features/allocation/screens/VehicleTrackingMap'),
    (m) => (
      <SessionScoped epoch={epoch}>
        <m.VehicleTrackingMap {...props} />
      </SessionScoped>
    ),
  );
}

/** The drivers and escorts of a whole order, by its key. */
export function viewTrackingInfoScreenPage(trackOrderKey: number): PageRoute {
  return lazyPage(
    'ViewTrackingInfoScreen',
    trackOrderKey,
    () => import('@/features/allocation/screens/ViewTrackingInfoScreen'),
    (m) => <m.ViewTrackingInfoScreen trackOrderKey={trackOrderKey} />,
  );
}

/** The drivers and escorts of one sub-order (an allocation's order key for the other roles). */
export function viewTransportInfoViewPage(transportSubOrderKey: number): PageRoute {
  return lazyPage(
    'ViewTransportInfoView',
    transportSubOrderKey,
    () => import('@/features/allocation/screens/ViewTransportInfoView'),
    (m) => <m.ViewTransportInfoView transportSubOrderKey={transportSubOrderKey} />,
  );
}

/** The timeline of one order, by its key. */
export function orderTrackerPage(orderKey: number): PageRoute {
  return lazyPage(
    'OrderTracker',
    orderKey,
    () => import('@/features/orders/screens/OrderTracker'),
    (m) => <m.OrderTracker orderKey={orderKey} />,
  );
}

/** The transport entry of one sub-order, with its header values and warehouses. */
export async function transportInfoPage(props: TransportInfoViewProps): Promise<PageRoute> {
  const { transportInfoView } = await import('@/features/allocation/screens/transportInfoView');
  return transportInfoView(props);
}

/** The details of one sub-order or allocation of the allocation screen, from its row's values. */
export function reciverOrderDetailsPage(details: OrderDetails): PageRoute {
  return lazyPage(
    'ReciverOrderDetailsView',
    details,
    () => import('@/features/allocation/screens/ReciverOrderDetailsView'),
    (m) => <m.ReciverOrderDetailsView {...details} />,
  );
}
