import L from 'leaflet';

// What Leaflet 1.9 keeps of a drawn polyline: its points, their projections and their pixel bounds.
interface DrawnPolyline {
  _map: L.Map | null;
  _latlngs: L.LatLng[];
  _bounds: L.LatLngBounds;
  _rings?: L.Point[][];
  _rawPxBounds?: L.Bounds;
  _updateBounds(): void;
  _update(): void;
}

/**
 * Adds points at the end of a one-part line. Leaflet would project the whole line again for each new
 * point; a track of thousands gains one at each poll, so only the new points are projected (from
 * Leaflet 1.9's own drawing state, the version this app pins). A line not drawn yet is given its
 * points the ordinary way.
 *   growLine(line, [L.latLng(18.52, 73.86)]);
 */
export function growLine(line: L.Polyline, added: readonly L.LatLng[]): void {
  const drawn = line as unknown as DrawnPolyline;
  const ring = drawn._rings?.length === 1 ? drawn._rings[0] : null;
  const flat = drawn._latlngs.length === 0 || drawn._latlngs[0] instanceof L.LatLng;
  if (!drawn._map || !ring || !drawn._rawPxBounds || !flat || ring.length !== drawn._latlngs.length) {
    line.setLatLngs([...(line.getLatLngs() as L.LatLng[]), ...added]);
    return;
  }
  for (const latLng of added) {
    const point = drawn._map.latLngToLayerPoint(latLng);
    drawn._latlngs.push(latLng);
    drawn._bounds.extend(latLng);
    ring.push(point);
    drawn._rawPxBounds.extend(point);
  }
  drawn._updateBounds();
  drawn._update();
  line.fire('update');
}
