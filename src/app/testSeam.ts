import { type Navigator } from '@/ui/navigation/Navigator';
import { type PageRoute } from '@/ui/navigation/Route';

export type Opener = (args: Record<string, unknown>) => Promise<PageRoute>;

// Pages that no built screen leads to yet; each leaves this table once its way in is built.
const PAGES: Readonly<Record<string, Opener>> = {
  transportInfoView: async (args) => {
    const { transportInfoView } = await import('@/features/allocation/screens/transportInfoView');
    return transportInfoView({ subOrderKey: Number(args.subOrderKey ?? 0), ...args });
  },
  // the route chosen is left in `orvaneSeamRoute` for the test to read
  SelectRouteView: async (args) => {
    const { selectRouteViewPage } = await import('./pages');
    const scope = globalThis as { orvaneSeamRoute?: readonly string[] | null };
    scope.orvaneSeamRoute = null;
    return selectRouteViewPage({
      sender: typeof args.sender === 'string' ? args.sender : null,
      onRouteClosed: () => {},
      selectedRoute: { set: (points) => (scope.orvaneSeamRoute = points) },
    });
  },
  ViewTransportInfoView: async (args) => {
    const { viewTransportInfoViewPage } = await import('./pages');
    return viewTransportInfoViewPage(Number(args.transportSubOrderKey ?? 0));
  },
  VehicleTrackingMap: async (args) => {
    const { vehicleTrackingMapPage } = await import('./pages');
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return vehicleTrackingMapPage({
      trackId: Number(args.trackId ?? 0),
      travellerRole: text(args.travellerRole),
      displaySubOrderId: args.displaySubOrderId,
      travellerMobile: text(args.travellerMobile),
      travellerName: text(args.travellerName),
    });
  },
};

interface SeamScope {
  orvaneTestSeam?: unknown;
  orvaneOpen?: (name: string, args?: Record<string, unknown>) => Promise<void>;
}

/**
 * For browser tests: when the page set `orvaneTestSeam = true` before the app started, gives it
 * `orvaneOpen(name, args)`, which pushes one of the pages above. Without the flag it does nothing.
 *   await page.addInitScript(() => { window.orvaneTestSeam = true; });
 */
export function installTestSeam(
  navigator: Navigator,
  scope: SeamScope = globalThis as SeamScope,
  pages: Readonly<Record<string, Opener>> = PAGES,
): void {
  if (scope.orvaneTestSeam !== true) return;
  scope.orvaneOpen = async (name, args = {}) => {
    const open = Object.hasOwn(pages, name) ? pages[name] : undefined;
    if (!open) throw new Error(`No test page named ${name}`);
    void navigator.push(await open(args));
  };
}
