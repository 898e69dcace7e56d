/*
 * Records painted colours in call order and touches no real bars.
 */
import { type SystemBars } from './SystemBars';

export class FakeSystemBars implements SystemBars {
  painted: number[] = [];

  async paint(argb: number): Promise<void> {
    this.painted.push(argb);
  }
}
