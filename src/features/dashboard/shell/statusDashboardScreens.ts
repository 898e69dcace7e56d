import { type Screen } from './lazyScreen';

/** The menu screens of the status dashboards, by the name the shell's tables give. */
export const STATUS_DASHBOARD_SCREENS: Readonly<Record<string, Screen>> = {};
