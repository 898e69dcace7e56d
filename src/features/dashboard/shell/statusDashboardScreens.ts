import { lazyScreen as screen, type Screen } from './lazyScreen';

/** The menu screens of the status dashboards, by the name the shell's tables give. */
export const STATUS_DASHBOARD_SCREENS: Readonly<Record<string, Screen>> = {
  FLCStatusStateWiseScreen: screen(
    () => import('@/features/statusDashboards/screens/FLCStatusStateWiseScreen'),
    (m) => m.FLCStatusStateWiseScreen,
  ),
  FLCStatusInputScreen: screen(
    () => import('@/features/statusDashboards/screens/FLCStatusInputScreen'),
    (m) => m.FLCStatusInputScreen,
  ),
  WarehouseInspectionStatus: screen(
    () => import('@/features/statusDashboards/screens/WarehouseInspectionStatus'),
    (m) => m.WarehouseInspectionStatus,
  ),
  NewRandomizationStatusScreen: screen(
    () => import('@/features/statusDashboards/screens/NewRandomizationStatusScreen'),
    (m) => m.NewRandomizationStatusScreen,
  ),
  ViewElectionScheduleInfoScreen: screen(
    () => import('@/features/statusDashboards/screens/ViewElectionScheduleInfoScreen'),
    (m) => m.ViewElectionScheduleInfoScreen,
  ),
  RandomizationScanningStatusScreen: screen(
    () => import('@/features/statusDashboards/screens/RandomizationScanningStatusScreen'),
    (m) => m.RandomizationScanningStatusScreen,
  ),
};
