import { type Reachability } from './Reachability';

/** The browser's own flag: false means surely offline; true may still mean a captive network. */
export class WebReachability implements Reachability {
  async isConnected(): Promise<boolean> {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}
