import { lazy, Suspense } from 'react';
import { PageRoute } from '@/ui/navigation/Route';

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
