import { type LocationsResult } from '@/features/orders/notifier/orderTransport';
import { type MapController, type MarkerHandle, type LineHandle } from '@/platform/map/MapView';
import { type Place } from '@/platform/mapService/MapService';
import { type LatLng, boundsOf, position, trackKilometres } from './geo';
import { type TextTime, durationText, readTextTime, trackTimeText } from './trackTime';

export const LINE_COLOR = '#0000FF';
export const LINE_WIDTH = 4;
export const FOLLOW_ZOOM = 15;

/** Where the map starts before any position is known. */
export const INITIAL_CAMERA = {
  target: { latitude: 17.364528935826606, longitude: 78.4754093429626 },
  zoom: 15,
  bearing: 0,
  tilt: 0,
};

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Positions read before, by their location text: a poll's track repeats the last one's and adds. */
export interface ReadPoints {
  locations: readonly string[];
  points: readonly LatLng[];
}

/**
 * The positions of the entries in order; null when one entry's "location" is not two decimals. An
 * entry whose location is the text `before` had at its place keeps the position read then.
 */
export function trackPointsOf(entries: readonly unknown[], before?: ReadPoints): LatLng[] | null {
  const points: LatLng[] = [];
  for (let i = 0; i < entries.length; i++) {
    const location = (entries[i] as { location?: unknown } | null)?.location;
    if (typeof location !== 'string') return null;
    if (before && before.locations[i] === location) {
      points.push(before.points[i]);
      continue;
    }
    const [lat, lng] = location.split(',');
    if (lat === undefined || lng === undefined || !DECIMAL.test(lat) || !DECIMAL.test(lng)) return null;
    points.push(position(Number(lat), Number(lng)));
  }
  return points;
}

const locationsOf = (entries: readonly unknown[]) =>
  entries.map((entry) => (entry as { location: string }).location);

export interface TrackSummary {
  start: TextTime;
  end: TextTime;
  kilometres: number;
}

/** The whole track's times and distance; null when an entry cannot be read. */
export function trackSummary(entries: readonly unknown[]): TrackSummary | null {
  if (entries.length === 0) return null;
  const points = trackPointsOf(entries);
  const stamp = (entry: unknown) => readTextTime((entry as { timestamp?: unknown } | null)?.timestamp);
  const start = stamp(entries[0]);
  const end = stamp(entries[entries.length - 1]);
  if (!points || !start || !end) return null;
  return { start, end, kilometres: trackKilometres(points) };
}

/** The address line of the info dialog, from the first place the geocoder gives. */
export function addressText(p: Place): string {
  return `${p.name},${p.subAdministrativeArea}, ${p.street}, ${p.subLocality}, ${p.locality}, ${p.administrativeArea},${p.postalCode}, ${p.country}`;
}

/** The "Location Info" dialog's text, exactly as the drivers' offices know it. */
export function locationInfoText(summary: TrackSummary, address: string): string {
  return (
    `Start Time : ${trackTimeText(summary.start)} \nEnd Time   : ${trackTimeText(summary.end)} ` +
    `\n\nAddress : \n${address}. \n\nTravel Distance : ${summary.kilometres.toFixed(1)} km ` +
    `\nTravel Duration : ${durationText(summary.start, summary.end)} min`
  );
}

export interface FollowerOptions {
  trackId: number;
  isDriver: boolean;
  fetch: (trackId: number) => Promise<LocationsResult>;
  /** The session ended (401): the poll stops and the session dialog opens, once. */
  onSessionEnded: () => void;
  /** Something changed that the screen shows. */
  onChange?: () => void;
}

/**
 * The tracking map's state and drawing: each refresh replaces the track, the start and vehicle
 * markers and the line; the camera follows the vehicle unless the user picked another view.
 */
export class TrackFollower {
  trackPoints: LatLng[] = [];
  trackEntries: unknown[] | null = null;
  freeView = false;
  private map: MapController | null = null;
  private startMarker: MarkerHandle | null = null;
  vehicleMarker: MarkerHandle | null = null;
  trackLine: LineHandle | null = null;
  private ended = false;
  private read: ReadPoints | undefined;

  constructor(private readonly options: FollowerOptions) {}

  attach(map: MapController): void {
    this.map = map;
  }

  /** No refresh draws after this; a reply still on its way is dropped. */
  end(): void {
    this.ended = true;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  async refresh(): Promise<void> {
    if (this.ended) return;
    this.trackPoints = [];
    const result = await this.options.fetch(this.options.trackId);
    if (this.ended) return;
    if (result.kind === 'sessionEnded') {
      this.ended = true;
      this.options.onSessionEnded();
      return;
    }
    if (result.kind === 'none') {
      this.trackEntries = null;
      return;
    }
    this.trackEntries = result.entries;
    const points = trackPointsOf(result.entries, this.read);
    if (!points) return;
    this.read = { locations: locationsOf(result.entries), points };
    this.trackPoints = points;
    await this.draw(points);
    this.options.onChange?.();
  }

  private async draw(points: LatLng[]): Promise<void> {
    const map = this.map;
    if (!map) return;
    const first = points[0];
    const last = points[points.length - 1];
    const start = (async () => {
      if (this.startMarker) await map.removeMarker(this.startMarker);
      this.startMarker = first ? await map.addMarker({ image: 'icon', size: 0.15, position: first }) : null;
    })();
    const vehicle = (async () => {
      if (this.vehicleMarker) await map.removeMarker(this.vehicleMarker);
      this.vehicleMarker = last
        ? await map.addMarker({ image: 'van', size: this.options.isDriver ? 0.2 : 0.6, position: last })
        : null;
    })();
    const line = (async () => {
      const options = { color: LINE_COLOR, width: LINE_WIDTH, points };
      if (this.trackLine) await map.updateLine(this.trackLine, options);
      else this.trackLine = await map.addLine(options);
    })();
    await Promise.all([start, vehicle, line]);
    if (!this.freeView && last) map.moveCamera({ target: last, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 });
  }

  /** "Source": the first point, and the camera stays there. */
  showSource(): void {
    this.freeView = true;
    const first = this.trackPoints[0];
    if (first) this.map?.moveCamera({ target: first, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 });
  }

  /** The role picture: back to the vehicle, and later refreshes follow it again. */
  follow(): void {
    this.freeView = false;
    const last = this.trackPoints[this.trackPoints.length - 1];
    if (last) this.map?.moveCamera({ target: last, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 });
  }

  /** The route icon: the whole track in view. */
  overview(): void {
    this.freeView = true;
    const bounds = boundsOf(this.trackPoints);
    if (bounds) this.map?.animateToBounds(bounds, { left: 100, right: 100, top: 200, bottom: 200 });
  }
}
