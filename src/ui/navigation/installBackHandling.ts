import { type AppService, getAppService } from '@/platform/app/AppService';
import { type HistoryLike, syncBrowserHistory } from './browserHistory';
import { type Navigator } from './Navigator';

/**
 * Wires the back key to the navigator: Android's back key through the app service (leaving the app
 * when nothing is left to close), the browser's back button through its history.
 */
export function installBackHandling(
  navigator: Navigator,
  app: AppService = getAppService(),
  browser: { history: HistoryLike; events: EventTarget } | null = typeof window === 'undefined'
    ? null
    : { history: window.history, events: window },
): () => void {
  if (app.isNative) {
    return app.addBackButtonListener(() => {
      if (!navigator.handleBack()) void app.exitApp();
    });
  }
  return browser ? syncBrowserHistory(navigator, browser.history, browser.events) : () => {};
}
