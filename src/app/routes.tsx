/*
 * Maps each route name to a function that draws its screen, and names the route the app opens
 * with. The splash screen is imported directly, so it can be drawn without waiting; the other
 * screens are wrapped in `lazy`, and their import starts when their element is first rendered.
 * Until the module arrives that element suspends, so whatever draws these routes needs a Suspense
 * boundary above it. The keys come from `Routes`, and their order here is the order
 * `Object.keys(routes)` gives.
 */
import { lazy } from 'react';
import { AppLoadupScreen } from '@/features/auth/screens/AppLoadupScreen';
import { type RouteTable } from '@/ui/navigation/Navigator';
import { Routes } from './routeNames';

// Each subsystem's screens load when first opened; the splash is drawn at once.
const LoginScreenView = lazy(() =>
  import('@/features/auth/screens/LoginScreenView').then((m) => ({ default: m.LoginScreenView })),
);
/**
 * `lazy` wants a module whose `default` is the component, and these screens are read by their
 * export names, so each import is reshaped into `{ default: ... }`. Without the `then` step React
 * would not get the named component.
 */
const OtpViewScreen = lazy(() =>
  import('@/features/auth/screens/OtpViewScreen').then((m) => ({ default: m.OtpViewScreen })),
);
const WareHouseReport = lazy(() =>
  import('@/features/inspections/screens/WareHouseReport').then((m) => ({ default: m.WareHouseReport })),
);
/**
 * These wrappers are made once, at module level. Made inside a route's function, each call would
 * yield a new component type, and React would drop the screen's state and mount it afresh.
 */
const DashboardViewScreen = lazy(() =>
  import('@/features/dashboard/screens/DashboardViewScreen').then((m) => ({
    default: m.DashboardViewScreen,
  })),
);

const CreateTraining = lazy(() =>
  import('@/features/unitStatus/screens/CreateTraining').then((m) => ({ default: m.CreateTraining })),
);
const TraininAndAwarnessList = lazy(() =>
  import('@/features/unitStatus/screens/TraininAndAwarnessList').then((m) => ({
    default: m.TraininAndAwarnessList,
  })),
);

const UnitReplacement = lazy(() =>
  import('@/features/unitStatus/screens/UnitReplacement').then((m) => ({ default: m.UnitReplacement })),
);

const DestroyUnits = lazy(() =>
  import('@/features/unitStatus/screens/DestroyUnits').then((m) => ({ default: m.DestroyUnits })),
);

const ElectionSchedulePage = lazy(() =>
  import('@/features/flc/screens/ElectionSchedulePage').then((m) => ({ default: m.ElectionSchedulePage })),
);

const WarehouseViewCard = lazy(() =>
  import('@/features/warehouses/screens/WarehouseViewCard').then((m) => ({ default: m.WarehouseViewCard })),
);

const WarehouseViewScreen = lazy(() =>
  import('@/features/warehouses/screens/WarehouseViewScreen').then((m) => ({
    default: m.WarehouseViewScreen,
  })),
);

const WarehouseViewModify = lazy(() =>
  import('@/features/warehouses/screens/WarehouseViewModify').then((m) => ({
    default: m.WarehouseViewModify,
  })),
);

const Consumable_view_data = lazy(() =>
  import('@/features/consumables/screens/Consumable_view_data').then((m) => ({
    default: m.Consumable_view_data,
  })),
);

const FlcListView = lazy(() =>
  import('@/features/flc/screens/FlcListView').then((m) => ({ default: m.FlcListView })),
);

const FLCPreparedness = lazy(() =>
  import('@/features/flc/screens/FLCPreparedness').then((m) => ({ default: m.FLCPreparedness })),
);

const TentativeElectionSchedule = lazy(() =>
  import('@/features/flc/screens/TentativeElectionSchedule').then((m) => ({
    default: m.TentativeElectionSchedule,
  })),
);

const FlcSchedule = lazy(() =>
  import('@/features/flc/screens/FlcSchedule').then((m) => ({ default: m.FlcSchedule })),
);

/**
 * The import runs once: its promise is kept, so opening the screen again reuses the loaded module.
 * A failed load is kept as well and is thrown again on later draws to the nearest error boundary,
 * with no second try.
 */
const QuarterllyWarehouseAuditFormView = lazy(() =>
  import('@/features/inspections/screens/QuarterllyWarehouseAuditFormView').then((m) => ({
    default: m.QuarterllyWarehouseAuditFormView,
  })),
);

const WarehouseAuditFormView = lazy(() =>
  import('@/features/inspections/screens/WarehouseAuditFormView').then((m) => ({
    default: m.WarehouseAuditFormView,
  })),
);

/**
 * Takes the export `WarehouseAuditPreviewRoute` from the module `WarehouseAuditPreview`; the table
 * draws it without props.
 */
const WarehouseAuditPreviewRoute = lazy(() =>
  import('@/features/inspections/screens/WarehouseAuditPreview').then((m) => ({
    default: m.WarehouseAuditPreviewRoute,
  })),
);

const UserScreenView = lazy(() =>
  import('@/features/users/screens/UserScreenView').then((m) => ({ default: m.UserScreenView })),
);

const CreateNewUserView = lazy(() =>
  import('@/features/users/screens/CreateNewUserView').then((m) => ({ default: m.CreateNewUserView })),
);

const UserDetailView = lazy(() =>
  import('@/features/users/screens/UserDetailView').then((m) => ({ default: m.UserDetailView })),
);

const ModifyUserViewPage = lazy(() =>
  import('@/features/users/screens/ModifyUserViewPage').then((m) => ({ default: m.ModifyUserViewPage })),
);

const ChangeUnitStatusPage = lazy(() =>
  import('@/features/unitStatus/screens/ChangeUnitStatusPage').then((m) => ({
    default: m.ChangeUnitStatusPage,
  })),
);

const BlockUnits = lazy(() =>
  import('@/features/unitStatus/screens/BlockUnits').then((m) => ({ default: m.BlockUnits })),
);

const UnblockUnits = lazy(() =>
  import('@/features/unitStatus/screens/UnblockUnits').then((m) => ({ default: m.UnblockUnits })),
);

const ElectionPetitionPage = lazy(() =>
  import('@/features/randomisation/screens/ElectionPetitionPage').then((m) => ({
    default: m.ElectionPetitionPage,
  })),
);

const ScheduleRandomization = lazy(() =>
  import('@/features/randomisation/screens/ScheduleRandomization').then((m) => ({
    default: m.ScheduleRandomization,
  })),
);

/**
 * The module's name differs from the screen's: `FirstRandomization` is exported by
 * `RandomizationListView`.
 */
const FirstRandomization = lazy(() =>
  import('@/features/randomisation/screens/RandomizationListView').then((m) => ({
    default: m.FirstRandomization,
  })),
);

const CandidateDetails = lazy(() =>
  import('@/features/randomisation/screens/CandidateDetails').then((m) => ({ default: m.CandidateDetails })),
);

const RandomizationBack = lazy(() =>
  import('@/features/randomisation/screens/RandomizationBack').then((m) => ({
    default: m.RandomizationBack,
  })),
);

/**
 * Must be a key of `routes` below. It points at the directly imported splash, so the first screen
 * does not wait on a lazy module.
 */
export const INITIAL_ROUTE = Routes.splashscreen;

/** "/deciderpage" shows the splash screen, which decides as at start. */
export function DeciderView() {
  return <AppLoadupScreen />;
}

/** The route table, in its stored order. */
export const routes: RouteTable = {
  // Each value is a function, so building the table creates no element and starts no import; that
  // happens once the function is called and React draws its result.
  [Routes.deciderpage]: () => <DeciderView />,
  [Routes.splashscreen]: () => <AppLoadupScreen />,
  // From here on each name has a lazy screen of its own: of the 34 entries, the two above share
  // the splash and the other 32 load on opening.
  [Routes.loginscreen]: () => <LoginScreenView />,
  [Routes.otpscreen]: () => <OtpViewScreen />,
  [Routes.dashboardscreen]: () => <DashboardViewScreen />,
  [Routes.consumablepage]: () => <Consumable_view_data />,
  [Routes.Userscreenpage]: () => <UserScreenView />,
  [Routes.warehousecardview]: () => <WarehouseViewCard />,
  [Routes.warehousemodifyview]: () => <WarehouseViewModify />,
  [Routes.createnewuserpage]: () => <CreateNewUserView />,
  [Routes.userdetailspage]: () => <UserDetailView />,
  [Routes.modifyUserPage]: () => <ModifyUserViewPage />,
  [Routes.warehouseauditform]: () => <WarehouseAuditFormView />,
  [Routes.warehouseAuditPreview]: () => <WarehouseAuditPreviewRoute />,
  [Routes.quarterlyinspectionscreen]: () => <QuarterllyWarehouseAuditFormView />,
  // None of these functions takes a parameter, so a screen gets no props from here and has to open
  // from its name alone.
  [Routes.wareHouseReport]: () => <WareHouseReport />,
  [Routes.electionSchedule]: () => <ElectionSchedulePage />,
  [Routes.trainingAndAwarenessList]: () => <TraininAndAwarnessList />,
  [Routes.createTraining]: () => <CreateTraining />,
  [Routes.electionPetition]: () => <ElectionPetitionPage />,
  [Routes.changeUnitStatus]: () => <ChangeUnitStatusPage />,
  // This key's text has a blank after the slash, `/ randomizationBack`, so `/randomizationBack`
  // would not match it. Going through `Routes.randomizationBack` avoids retyping it.
  [Routes.randomizationBack]: () => <RandomizationBack />,
  [Routes.scheduleRandomization]: () => <ScheduleRandomization />,
  [Routes.firstRandomization]: () => <FirstRandomization />,
  [Routes.candidateDetails]: () => <CandidateDetails />,
  [Routes.unitReplacement]: () => <UnitReplacement />,
  [Routes.blockUnits]: () => <BlockUnits />,
  [Routes.unblockUnits]: () => <UnblockUnits />,
  [Routes.destroyUnits]: () => <DestroyUnits />,
  [Routes.warehouseViewScreen]: () => <WarehouseViewScreen />,
  [Routes.tentativeElectionSchedule]: () => <TentativeElectionSchedule />,
  [Routes.flcSchedule]: () => <FlcSchedule />,
  [Routes.fLCPreparedness]: () => <FLCPreparedness />,
  [Routes.flcList]: () => <FlcListView />,
};
