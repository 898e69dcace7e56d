import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { mapTileTemplate } from '@/platform/mapService/MapService';
import { growLine } from './growLine';
import {
  type CameraPosition,
  type LineHandle,
  type LineOptions,
  type MapBounds,
  type MapController,
  type MapPosition,
  type MapViewProps,
  type MarkerHandle,
  type MarkerOptions,
  type Padding,
} from './MapView';

// A picture at size 1 would be this wide; a size factor scales it.
const FULL_SIZE_PX = 160;
const MIN_ICON_PX = 20;
const MAX_ICON_PX = 72;

const toLatLng = (p: MapPosition): L.LatLngExpression => [p.latitude, p.longitude];

const samePosition = (a: MapPosition, b: MapPosition) =>
  a === b || (a.latitude === b.latitude && a.longitude === b.longitude);

/**
 * The controller over one Leaflet map. A poll that takes a marker away and puts one of the same
 * picture back moves the marker it took away, and a line given the points it had and more is
 * extended: the map's layers are not made again at every refresh.
 */
export class LeafletMapController implements MapController {
  private readonly images = new Map<string, string>();
  private readonly markers = new Map<number, { marker: L.Marker; look: string }>();
  private readonly lines = new Map<number, L.Polyline>();
  // markers taken away a moment ago, by their look: the next marker of that look, added in the same
  // task (a refresh's remove and add), moves one of them instead of making a new one
  private readonly parked = new Map<string, L.Marker[]>();
  private sweep: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor(
    private readonly map: L.Map,
    private readonly onMarkerTap?: (marker: MarkerHandle) => void,
    private readonly onLineTap?: (line: LineHandle) => void,
  ) {}

  async addImage(name: string, url: string): Promise<void> {
    this.images.set(name, url);
  }

  async addMarker({ image, size, position }: MarkerOptions): Promise<MarkerHandle> {
    const url = this.images.get(image);
    if (!url) throw new Error(`No picture named ${image}`);
    const px = Math.round(Math.min(MAX_ICON_PX, Math.max(MIN_ICON_PX, FULL_SIZE_PX * size)));
    const look = `${px}|${url}`;
    const handle: MarkerHandle = { id: this.nextId++, position };
    const reused = this.parked.get(look)?.pop();
    const marker = reused ?? this.newMarker(url, px, image, position);
    if (reused) marker.setLatLng(toLatLng(position));
    marker.off('click');
    marker.on('click', (event) => {
      L.DomEvent.stopPropagation(event);
      this.onMarkerTap?.(handle);
    });
    this.markers.set(handle.id, { marker, look });
    return handle;
  }

  private newMarker(url: string, px: number, image: string, position: MapPosition): L.Marker {
    const icon = L.icon({ iconUrl: url, iconSize: [px, px], iconAnchor: [px / 2, px / 2] });
    return L.marker(toLatLng(position), { icon, keyboard: false, alt: image }).addTo(this.map);
  }

  async removeMarker(handle: MarkerHandle): Promise<void> {
    const entry = this.markers.get(handle.id);
    if (!entry) return;
    this.markers.delete(handle.id);
    const pool = this.parked.get(entry.look) ?? [];
    pool.push(entry.marker);
    this.parked.set(entry.look, pool);
    // a marker not taken again by the time this task's work is done leaves the map
    this.sweep ??= setTimeout(() => this.sweepParked(), 0);
  }

  private sweepParked(): void {
    this.sweep = null;
    for (const pool of this.parked.values()) for (const marker of pool) marker.remove();
    this.parked.clear();
  }

  async clearMarkers(): Promise<void> {
    for (const { marker } of this.markers.values()) marker.remove();
    this.markers.clear();
    this.sweepParked();
  }

  async addLine(options: LineOptions): Promise<LineHandle> {
    const handle = { id: this.nextId++, points: [...options.points] };
    const line = L.polyline(options.points.map(toLatLng), {
      color: options.color,
      weight: options.width,
    }).addTo(this.map);
    line.on('click', (event) => {
      L.DomEvent.stopPropagation(event);
      this.onLineTap?.(handle);
    });
    this.lines.set(handle.id, line);
    return handle;
  }

  async updateLine(handle: LineHandle, options: LineOptions): Promise<void> {
    const line = this.lines.get(handle.id);
    if (!line) return;
    const style = line.options;
    if (style.color !== options.color || style.weight !== options.width) {
      line.setStyle({ color: options.color, weight: options.width });
    }
    const before = handle.points;
    const extends_ =
      options.points.length >= before.length && before.every((p, i) => samePosition(p, options.points[i]));
    if (extends_) {
      // the track grew at its end: only the new points join the line
      if (options.points.length > before.length) {
        growLine(
          line,
          options.points.slice(before.length).map((p) => L.latLng(p.latitude, p.longitude)),
        );
      }
    } else {
      line.setLatLngs(options.points.map(toLatLng));
    }
    (handle as { points: readonly MapPosition[] }).points = [...options.points];
  }

  async clearLines(): Promise<void> {
    for (const line of this.lines.values()) line.remove();
    this.lines.clear();
  }

  moveCamera(camera: CameraPosition): void {
    const map = this.map;
    const size = map.getSize();
    if (map.getZoom() === camera.zoom && size.x > 0 && size.y > 0) {
      // a short move at the same zoom slides the map: its layers are neither projected nor made again
      const offset = map.latLngToContainerPoint(toLatLng(camera.target)).subtract(size.divideBy(2)).round();
      if (offset.x === 0 && offset.y === 0) return;
      if (Math.abs(offset.x) < size.x && Math.abs(offset.y) < size.y) {
        map.panBy(offset, { animate: false });
        return;
      }
    }
    map.setView(toLatLng(camera.target), camera.zoom, { animate: false });
  }

  animateToBounds(bounds: MapBounds, padding: Padding): void {
    // a map made inside a dialog that was still coming in has measured a size of its own: read the
    // box again, or the fit is worked out for a map of another size and the route stays out of view
    this.map.invalidateSize({ animate: false });
    this.map.flyToBounds(L.latLngBounds(toLatLng(bounds.southWest), toLatLng(bounds.northEast)), {
      paddingTopLeft: [padding.left, padding.top],
      paddingBottomRight: [padding.right, padding.bottom],
      duration: 0.6,
    });
  }

  annotationCount(): number {
    return this.markers.size + this.lines.size;
  }
}

function Bridge({ onCreated, onStyleLoaded, onMarkerTap, onLineTap }: MapViewProps) {
  const map = useMap();
  const callbacks = useRef({ onCreated, onStyleLoaded, onMarkerTap, onLineTap });
  callbacks.current = { onCreated, onStyleLoaded, onMarkerTap, onLineTap };
  useEffect(() => {
    const controller = new LeafletMapController(
      map,
      (marker) => callbacks.current.onMarkerTap?.(marker),
      (line) => callbacks.current.onLineTap?.(line),
    );
    callbacks.current.onCreated(controller);
    return () => {
      void controller.clearMarkers();
      void controller.clearLines();
    };
  }, [map]);
  return null;
}

/** The map view on Leaflet; the first drawn tiles count as the style loaded. */
export function LeafletMapView(props: MapViewProps) {
  const { initialCamera, minZoom, maxZoom, height, onStyleLoaded, onError } = props;
  const loaded = useRef(false);
  const failed = useRef(false);
  return (
    <MapContainer
      center={toLatLng(initialCamera.target)}
      zoom={initialCamera.zoom}
      minZoom={minZoom}
      maxZoom={maxZoom ?? 18}
      zoomControl
      attributionControl={false}
      style={{ height, width: '100%' }}
    >
      <TileLayer
        url={mapTileTemplate()}
        maxZoom={maxZoom ?? 18}
        eventHandlers={{
          load: () => {
            if (loaded.current) return;
            loaded.current = true;
            onStyleLoaded();
          },
          tileerror: () => {
            if (failed.current) return;
            failed.current = true;
            onError?.('tiles', 'The map tiles could not be loaded');
          },
        }}
      />
      <Bridge {...props} />
    </MapContainer>
  );
}
