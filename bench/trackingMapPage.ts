/// <reference types="vite/client" />
// The tracking-map benchmark page: the real follower and Leaflet controller on a phone-sized map,
// fed a 2,000-point track that gains a point at every poll, so only the app's own drawing counts.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { TrackFollower } from '@/features/allocation/transport/TrackFollower';
import { type LocationsResult } from '@/features/orders/notifier/orderTransport';
import { LeafletMapController } from '@/platform/map/MapView.leaflet';

const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function entries(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    location: `${(18.52 + i * 0.0002).toFixed(6)},${(73.86 + Math.sin(i / 50) * 0.01).toFixed(6)}`,
    timestamp: new Date(Date.UTC(2024, 2, 5, 4, 30) + i * 3000).toISOString(),
  }));
}

const annotations = (map: L.Map) => {
  const events = (map as unknown as { _events: Record<string, unknown[]> })._events;
  return {
    layers: Object.keys((map as unknown as { _layers: object })._layers).length,
    listeners: Object.values(events).reduce((n, list) => n + list.length, 0),
  };
};

async function run(points: number, polls: number) {
  const root = document.getElementById('root')!;
  root.style.height = '100%';
  const map = L.map(root, { center: [18.52, 73.86], zoom: 15 });
  const controller = new LeafletMapController(map);
  await controller.addImage('van', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>');
  await controller.addImage('icon', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>');
  let size = points;
  const track = entries(points + polls);
  const follower = new TrackFollower({
    trackId: 1,
    isDriver: true,
    fetch: async (): Promise<LocationsResult> => ({ kind: 'entries', entries: track.slice(0, size++) }),
    onSessionEnded: () => {},
  });
  follower.attach(controller);
  const times: number[] = [];
  let first = { layers: 0, listeners: 0 };
  for (let i = 0; i < polls; i++) {
    const start = performance.now();
    await follower.refresh();
    // Leaflet redraws the line's path as it is updated; the layout it needs is forced here, so the
    // figure is the refresh's whole main-thread work, not the wait for the next frame
    root.getBoundingClientRect();
    times.push(performance.now() - start);
    if (i === 0) first = annotations(map);
    await afterPaint();
  }
  return { times, first, last: annotations(map) };
}

declare global {
  interface Window {
    runTrackingBench: typeof run;
  }
}
window.runTrackingBench = run;
