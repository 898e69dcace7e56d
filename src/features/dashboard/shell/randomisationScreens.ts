import { lazyScreen as screen, type Screen } from './lazyScreen';

/** The menu screens of randomisation, by the name the shell's tables give. */
export const RANDOMISATION_SCREENS: Readonly<Record<string, Screen>> = {
  ScheduleRandomization: screen(
    () => import('@/features/randomisation/screens/ScheduleRandomization'),
    (m) => m.ScheduleRandomization,
  ),
  FirstRandomization: screen(
    () => import('@/features/randomisation/screens/RandomizationListView'),
    (m) => m.FirstRandomization,
  ),
  SecondRandomization: screen(
    () => import('@/features/randomisation/screens/RandomizationListView'),
    (m) => m.SecondRandomization,
  ),
  RandomizationBack: screen(
    () => import('@/features/randomisation/screens/RandomizationBack'),
    (m) => m.RandomizationBack,
  ),
  CandidateDetails: screen(
    () => import('@/features/randomisation/screens/CandidateDetails'),
    (m) => m.CandidateDetails,
  ),
  RandomizationReadinessScreen: screen(
    () => import('@/features/randomisation/screens/RandomizationReadinessScreen'),
    (m) => m.RandomizationReadinessScreen,
  ),
};
