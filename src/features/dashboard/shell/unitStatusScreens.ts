import { lazyScreen as screen, type Screen } from './lazyScreen';

/** The menu screens of unit status, blocking and the election petition, by the name the shell's tables give. */
export const UNIT_STATUS_SCREENS: Readonly<Record<string, Screen>> = {
  ChangeUnitStatusPage: screen(
    () => import('@/features/unitStatus/screens/ChangeUnitStatusPage'),
    (m) => m.ChangeUnitStatusPage,
  ),
  BlockUnits: screen(
    () => import('@/features/unitStatus/screens/BlockUnits'),
    (m) => m.BlockUnits,
  ),
  UnblockUnits: screen(
    () => import('@/features/unitStatus/screens/UnblockUnits'),
    (m) => m.UnblockUnits,
  ),
  ElectionPetitionPage: screen(
    () => import('@/features/randomisation/screens/ElectionPetitionPage'),
    (m) => m.ElectionPetitionPage,
  ),
};
