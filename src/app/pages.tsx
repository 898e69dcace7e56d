import { lazy, Suspense } from 'react';
import { sessionEpoch } from '@/core/session/sessionEnd';
import { PageRoute } from '@/ui/navigation/Route';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';
import { SessionScoped } from '@/ui/SessionScoped';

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
