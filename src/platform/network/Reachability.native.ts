/*
 * Answers from the Network plugin's current status, importing the plugin when a check is made.
 */
import { type Reachability } from './Reachability';

export class NativeReachability implements Reachability {
  async isConnected(): Promise<boolean> {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  }
}
