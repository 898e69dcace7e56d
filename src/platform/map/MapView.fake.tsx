/*
 * Stands in for a real map in tests. The controller draws nothing: it appends the operations asked
 * of it to one log and keeps the current markers, lines and camera beside it, so a test can check
 * both what was asked and what is left. The component renders a labelled box and passes that
 * controller to `onCreated` after mounting. It also stores its latest props, which the simulated
 * map events read, so the component has to be rendered before a test fires one.
 */
import { useEffect, useRef } from 'react';
import {
  type CameraPosition,
  type LineHandle,
  type LineOptions,
  type MapBounds,
  type MapController,
  type MapViewComponent,
  type MapViewProps,
  type MarkerHandle,
  type MarkerOptions,
  type Padding,
} from './MapView';

export type MapOperation =
  | { op: 'addImage'; name: string; url: string }
  | { op: 'addMarker'; options: MarkerOptions; id: number }
  | { op: 'removeMarker'; id: number }
  | { op: 'clearMarkers' }
  | { op: 'addLine'; options: LineOptions; id: number }
  | { op: 'updateLine'; id: number; options: LineOptions }
  | { op: 'clearLines' }
  | { op: 'moveCamera'; camera: CameraPosition }
  | { op: 'animateToBounds'; bounds: MapBounds; padding: Padding };

/** For tests: a controller that records every operation and keeps what is on the map. */
export class FakeMapController implements MapController {
  readonly operations: MapOperation[] = [];
  readonly markers = new Map<number, MarkerHandle & { image: string; size: number }>();
  readonly lines = new Map<number, LineHandle>();
  camera: CameraPosition | null = null;
  private nextId = 1;
  private readonly images = new Set<string>();

  async addImage(name: string, url: string): Promise<void> {
    this.images.add(name);
    this.operations.push({ op: 'addImage', name, url });
  }

  async addMarker(options: MarkerOptions): Promise<MarkerHandle> {
    // The picture has to be registered first. Otherwise the promise rejects before an id is used
    // up or anything is logged.
    if (!this.images.has(options.image)) throw new Error(`No picture named ${options.image}`);
    // Markers and lines share one counter, which clearing does not reset: a marker, then a line,
    // get 1 and 2, and neither id comes back.
    const handle = { id: this.nextId++, position: options.position };
    this.markers.set(handle.id, { ...handle, image: options.image, size: options.size });
    this.operations.push({ op: 'addMarker', options, id: handle.id });
    return handle;
  }

  async removeMarker(marker: MarkerHandle): Promise<void> {
    // An id that is not on the map is no error and is still logged, so the log counts calls, not
    // markers that went.
    this.markers.delete(marker.id);
    this.operations.push({ op: 'removeMarker', id: marker.id });
  }

  async clearMarkers(): Promise<void> {
    this.markers.clear();
    this.operations.push({ op: 'clearMarkers' });
  }

  async addLine(options: LineOptions): Promise<LineHandle> {
    // The array is copied so that a caller pushing to its own track does not change the handle
    // until `updateLine` is called.
    const handle = { id: this.nextId++, points: [...options.points] };
    this.lines.set(handle.id, handle);
    this.operations.push({ op: 'addLine', options, id: handle.id });
    return handle;
  }

  async updateLine(line: LineHandle, options: LineOptions): Promise<void> {
    const kept = this.lines.get(line.id);
    // The map holds the same object `addLine` returned, so writing past `readonly` here makes the
    // caller's handle read the new points. After `clearLines` nothing is found and an old handle
    // keeps its points.
    if (kept) (kept as { points: LineHandle['points'] }).points = [...options.points];
    this.operations.push({ op: 'updateLine', id: line.id, options });
  }

  async clearLines(): Promise<void> {
    this.lines.clear();
    this.operations.push({ op: 'clearLines' });
  }

  moveCamera(camera: CameraPosition): void {
    this.camera = camera;
    this.operations.push({ op: 'moveCamera', camera });
  }

  animateToBounds(bounds: MapBounds, padding: Padding): void {
    // Only recorded: `camera` keeps the value of the last `moveCamera`.
    this.operations.push({ op: 'animateToBounds', bounds, padding });
  }

  annotationCount(): number {
    return this.markers.size + this.lines.size;
  }

  count(op: MapOperation['op']): number {
    return this.operations.filter((o) => o.op === op).length;
  }
}

/** A fake map view and the handles a test drives it by. */
export interface FakeMap {
  component: MapViewComponent;
  controller: FakeMapController;
  /** The props of the latest render; null before the first. */
  props: () => MapViewProps | null;
  /** The map reports its style loaded. */
  loadStyle(): void;
  tapMarker(marker: MarkerHandle): void;
  tapLine(line: LineHandle): void;
  fail(code: string, message: string): void;
}

export function createFakeMap(): FakeMap {
  const controller = new FakeMapController();
  // Not reset on unmount, so events fired afterwards still reach the last props.
  let latest: MapViewProps | null = null;
  function FakeMapView(props: MapViewProps) {
    latest = props;
    // handed over once, when the map is created, as a real map does
    const created = useRef(props.onCreated);
    useEffect(() => {
      created.current(controller);
    }, []);
    return <div role="region" aria-label="Map" style={{ height: props.height }} />;
  }
  const need = () => {
    if (!latest) throw new Error('the map is not shown');
    return latest;
  };
  return {
    component: FakeMapView,
    controller,
    props: () => latest,
    loadStyle: () => need().onStyleLoaded(),
    tapMarker: (marker) => need().onMarkerTap?.(marker),
    tapLine: (line) => need().onLineTap?.(line),
    fail: (code, message) => need().onError?.(code, message),
  };
}
