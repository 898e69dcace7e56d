import { PageRoute } from '@/ui/navigation/Route';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

/**
 * Screens that are built directly rather than by name; the areas reach each other's screens through
 * these, so no area imports another's.
 *   navigator.pushAndRemoveUntil(customDashboardPage('dashboard'), noRoute);
 */
export function customDashboardPage(startScreen: string): PageRoute {
  return new PageRoute({
    settings: { name: 'CustomDashboardView', arguments: { startScreen } },
    builder: () => <PlaceholderScreen name="CustomDashboardView" />,
  });
}

/** The temporary (scanning) user's home. */
export function dashboardScreenTmpPage(): PageRoute {
  return new PageRoute({
    settings: { name: 'DashboardScreenTmp' },
    builder: () => <PlaceholderScreen name="DashboardScreenTmp" />,
  });
}
