import { lazy, Suspense } from 'react';
import { PageRoute } from '@/ui/navigation/Route';

const DashboardScreenTmp = lazy(() =>
  import('@/features/scanning/screens/DashboardScreenTmp').then((m) => ({ default: m.DashboardScreenTmp })),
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
