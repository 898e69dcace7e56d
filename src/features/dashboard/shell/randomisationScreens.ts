import { lazy, type ComponentType } from 'react';

type Screen = ComponentType<Record<string, unknown>>;

const screen = <M>(load: () => Promise<M>, pick: (m: M) => ComponentType<never>): Screen =>
  lazy(async () => ({ default: pick(await load()) as unknown as Screen }));

/** The menu screens of randomisation, by the name the shell's tables give. */
export const RANDOMISATION_SCREENS: Readonly<Record<string, Screen>> = {
  ScheduleRandomization: screen(
    () => import('@/features/randomisation/screens/ScheduleRandomization'),
    (m) => m.ScheduleRandomization,
  ),
};
