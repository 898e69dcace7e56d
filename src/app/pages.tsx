import { lazy, Suspense } from 'react';
import { PageRoute } from '@/ui/navigation/Route';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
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
const CustomDashboardView = lazy(() =>
  import('@/features/dashboard/shell/CustomDashboardView').then((m) => ({ default: m.CustomDashboardView })),
);

/**
 * Screens that are built directly rather than by name; the areas reach each other's screens through
 * these, so no area imports another's.
 *   navigator.pushAndRemoveUntil(customDashboardPage('dashboard'), noRoute);
 */
export function customDashboardPage(startScreen: string): PageRoute {
  return new PageRoute({
    settings: { name: 'CustomDashboardView', arguments: { startScreen } },
    builder: () => (
      <Suspense fallback={null}>
        <CustomDashboardView startScreen={startScreen} />
      </Suspense>
    ),
  });
}

/** The temporary (scanning) user's home. */
export function dashboardScreenTmpPage(): PageRoute {
  return new PageRoute({
    settings: { name: 'DashboardScreenTmp' },
    builder: () => (
      <Suspense fallback={null}>
        <DashboardScreenTmp />
      </Suspense>
    ),
  });
}

/** The inspection report of one warehouse, for its default month. */
export function wareHouseReportPage(warehouseId: string): PageRoute {
  return new PageRoute({
    settings: { name: 'WareHouseReport', arguments: { warehouseId } },
    builder: () => <PlaceholderScreen name="WareHouseReport" />,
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

const SelectRouteView = lazy(() =>
  import('@/features/allocation/screens/SelectRouteView').then((m) => ({ default: m.SelectRouteView })),
);
const VehicleTrackingMap = lazy(() =>
  import('@/features/allocation/screens/VehicleTrackingMap').then((m) => ({ default: m.VehicleTrackingMap })),
);

/** Route selection for a sub-order's transport; the route chosen goes into `selectedRoute`. */
export function selectRouteViewPage(props: SelectRouteViewProps): PageRoute {
  return new PageRoute({
    settings: { name: 'SelectRouteView', arguments: { sender: props.sender } },
    builder: () => (
      <Suspense fallback={null}>
        <SelectRouteView {...props} />
      </Suspense>
    ),
  });
}

/** The live map of one driver or escort. */
export function vehicleTrackingMapPage(props: VehicleTrackingMapProps): PageRoute {
  return new PageRoute({
    settings: { name: 'VehicleTrackingMap', arguments: { trackId: props.trackId } },
    builder: () => (
      <Suspense fallback={null}>
        <VehicleTrackingMap {...props} />
      </Suspense>
    ),
  });
}
