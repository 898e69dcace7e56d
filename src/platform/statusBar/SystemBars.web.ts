import { type SystemBars } from './SystemBars';

/** A browser has no system bars to paint. */
export class WebSystemBars implements SystemBars {
  async paint(): Promise<void> {}
}
