import { argbToHex } from './argbToHex';
import { type SystemBars } from './SystemBars';

export class NativeSystemBars implements SystemBars {
  async paint(argb: number): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Light is the plugin's name for dark icons on a light bar
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: argbToHex(argb) });
    // The navigation bar has no plugin call here; android/ sets the same colour in the app theme.
  }
}
