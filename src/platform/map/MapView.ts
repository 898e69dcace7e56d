import { type ComponentType } from 'react';
import { type MapPosition } from '@/platform/mapService/MapService';

export type { MapPosition };

export interface CameraPosition {
  target: MapPosition;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MarkerOptions {
  /** A picture registered with `addImage`. */
  image: string;
  /** The picture's size as a share of its full size. */
  size: number;
  position: MapPosition;
}

export interface LineOptions {
  /** "#0000FF" */
  color: string;
  width: number;
  points: readonly MapPosition[];
}

export interface MarkerHandle {
  readonly id: number;
  readonly position: MapPosition;
}

export interface LineHandle {
  readonly id: number;
  readonly points: readonly MapPosition[];
}

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MapBounds {
  southWest: MapPosition;
  northEast: MapPosition;
}

/**
 * What a screen does with a map once it is created.
 *   await map.addImage('van', '/assets/images/driver_img.svg');
 *   const marker = await map.addMarker({ image: 'van', size: 0.2, position });
 */
export interface MapController {
  /** Registers a picture under a name, from the app's own assets. */
  addImage(name: string, url: string): Promise<void>;
  addMarker(options: MarkerOptions): Promise<MarkerHandle>;
  removeMarker(marker: MarkerHandle): Promise<void>;
  clearMarkers(): Promise<void>;
  addLine(options: LineOptions): Promise<LineHandle>;
  /** Gives the line new options and points; the handle then reads the new points. */
  updateLine(line: LineHandle, options: LineOptions): Promise<void>;
  clearLines(): Promise<void>;
  moveCamera(camera: CameraPosition): void;
  animateToBounds(bounds: MapBounds, padding: Padding): void;
  /** The markers and lines on the map now; a benchmark checks nothing piles up. */
  annotationCount(): number;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  /** Whether the view follows the camera's moves by hand (the tracking map) or not. */
  trackCamera?: boolean;
  /** Any CSS height; the map fills its box's width. */
  height: string;
  onCreated(controller: MapController): void;
  /** Once, when the first tiles are drawn. */
  onStyleLoaded(): void;
  onMarkerTap?(marker: MarkerHandle): void;
  onLineTap?(line: LineHandle): void;
  onError?(code: string, message: string): void;
}

export type MapViewComponent = ComponentType<MapViewProps>;
