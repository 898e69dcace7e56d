import { type Navigator } from './Navigator';

let root: Navigator | null = null;

/**
 * The app's root navigator, for code that runs outside a screen (the logout request, the session dialog).
 *   navigatorKey.currentState.pushNamedAndRemoveUntil('/loginscreen', noRoute);
 */
export const navigatorKey = {
  get currentState(): Navigator {
    if (!root) throw new Error('The navigator has not been created yet');
    return root;
  },
  get isReady(): boolean {
    return root !== null;
  },
};

/** Start-up (and a test) installs the navigator that the app's views use. */
export function setRootNavigator(navigator: Navigator | null): void {
  root = navigator;
}
