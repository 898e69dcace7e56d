/*
 * Builds a table from screen names to components whose code is fetched on first render. Each entry
 * pairs a dynamic import with a picker for the wanted named export, and the local helper joins the
 * two into the default-export shape that React's lazy expects. The table itself fetches nothing
 * when it is created.
 */
import { lazy, type ComponentType } from 'react';

type Screen = ComponentType<Record<string, unknown>>;

/**
 * ComponentType<never> lets pick return a component with whatever props it declares; the cast
 * through unknown then gives them all one type, so props are not checked here. React keeps the
 * result of load and reuses it on later renders.
 */
const screen = <M>(load: () => Promise<M>, pick: (m: M) => ComponentType<never>): Screen =>
  lazy(async () => ({ default: pick(await load()) as unknown as Screen }));

/** The admin masters and announcements, by the name the shell's tables give. */
export const ADMIN_MASTER_SCREENS: Readonly<Record<string, Screen>> = {
  ViewEditAnnouncement: screen(
    () => import('@/features/adminMasters/screens/ViewEditAnnouncement'),
    (m) => m.ViewEditAnnouncement,
  ),
  TAndAMasterData: screen(
    () => import('@/features/adminMasters/screens/TAndAMasterData'),
    (m) => m.TAndAMasterData,
  ),
  ViewNAddState: screen(
    () => import('@/features/adminMasters/screens/ViewNAddState'),
    (m) => m.ViewNAddState,
  ),
  ViewNAddDistrict: screen(
    () => import('@/features/adminMasters/screens/ViewNAddDistrict'),
    (m) => m.ViewNAddDistrict,
  ),
  ViewAcsList: screen(
    () => import('@/features/adminMasters/screens/ViewAcsList'),
    (m) => m.ViewAcsList,
  ),
  ListOfPcsView: screen(
    () => import('@/features/adminMasters/screens/ListOfPcsView'),
    (m) => m.ListOfPcsView,
  ),
  ListOfPSsView: screen(
    () => import('@/features/adminMasters/screens/ListOfPSsView'),
    (m) => m.ListOfPSsView,
  ),
  ListOfWh: screen(
    () => import('@/features/adminMasters/screens/ListOfWh'),
    (m) => m.ListOfWh,
  ),
  ListOfNonFunctionalScreen: screen(
    () => import('@/features/adminMasters/screens/ListOfNonFunctionalScreen'),
    (m) => m.ListOfNonFunctionalScreen,
  ),
  ListOfUnitTypesNModelScreen: screen(
    () => import('@/features/adminMasters/screens/ListOfUnitTypesNModelScreen'),
    (m) => m.ListOfUnitTypesNModelScreen,
  ),
};
