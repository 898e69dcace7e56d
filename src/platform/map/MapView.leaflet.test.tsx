/*
 * Runs the Leaflet controller on a real Leaflet map in a container attached to the document. The
 * tests look at the result from outside the controller, through the icon elements in the page and
 * Leaflet's private layer table and line projections. That shows whether layers are reused or made
 * again, which the controller's own count cannot tell.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapController } from './MapView.leaflet';

const A = { latitude: 18.52, longitude: 73.86 };
const B = { latitude: 18.94, longitude: 72.83 };

let container: HTMLDivElement;
function newMap() {
  container = document.createElement('div');
  document.body.append(container);
  // Centre and zoom are set at creation because Leaflet cannot project a layer before the map has
  // a view.
  return L.map(container, { center: [A.latitude, A.longitude], zoom: 8 });
}
afterEach(() => container.remove());

describe('LeafletMapController', () => {
  it('moves a marker taken away and put back, extends a growing line, and leaves no layer behind', async () => {
    const map = newMap();
    const controller = new LeafletMapController(map);
    await controller.addImage('van', '/assets/images/driver_img.svg');
    const layers = () => Object.keys((map as unknown as { _layers: object })._layers).length;
    const icons = () => container.querySelectorAll('.leaflet-marker-icon');
    const line = await controller.addLine({ color: '#0000FF', width: 4, points: [A] });
    // the first line brings the map's vector renderer, a layer of its own
    const withLine = layers();

    let marker = await controller.addMarker({ image: 'van', size: 0.2, position: A });
    // The element itself is kept, to be compared by identity after the polls.
    const first = icons()[0];
    const track = [A];
    // Five rounds take the latitude from 18.53 to 18.57 and the track from one point to six. The
    // awaits yield only microtasks, so the controller's zero-delay sweep cannot run between a
    // remove and the add after it.
    for (let poll = 1; poll <= 5; poll++) {
      // as a refresh does: the old marker away, a new one at the latest point, the line with one more
      await controller.removeMarker(marker);
      const at = { latitude: A.latitude + poll / 100, longitude: A.longitude };
      marker = await controller.addMarker({ image: 'van', size: 0.2, position: at });
      track.push(at);
      await controller.updateLine(line, { color: '#0000FF', width: 4, points: track });
    }
    expect(icons()).toHaveLength(1);
    // The same element means the marker was moved. Size 0.2 of 160 pixels gives 32 each time, so
    // picture and size match and the parked marker is taken again.
    expect(icons()[0]).toBe(first);
    const drawn = (map as unknown as { _layers: Record<string, L.Layer> })._layers;
    const polyline = Object.values(drawn).find((l): l is L.Polyline => l instanceof L.Polyline)!;
    expect((polyline.getLatLngs() as L.LatLng[]).map((p) => p.lat)).toEqual(track.map((p) => p.latitude));
    expect(line.points).toEqual(track);
    // the points added one by one are projected as a line drawn with all of them at once
    const drawing = polyline as unknown as { _rings: L.Point[][]; _project(): void };
    // Copied to plain numbers first, because `_project` replaces the rings with newly computed
    // ones.
    const grown = drawing._rings[0].map((p) => [p.x, p.y]);
    drawing._project();
    expect(drawing._rings[0].map((p) => [p.x, p.y])).toEqual(grown);

    // a line given other points is drawn anew; a marker not put back leaves the map
    await controller.updateLine(line, { color: '#0000FF', width: 4, points: [B, A] });
    // B is not the track's first point, so the new points do not extend the old ones and the whole
    // line is set again.
    expect((polyline.getLatLngs() as L.LatLng[]).map((p) => p.lat)).toEqual([B.latitude, A.latitude]);
    await controller.removeMarker(marker);
    // Removal only parks the marker until a zero-delay timer runs. This timer is queued later with
    // the same delay, so it fires after the sweep.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(icons()).toHaveLength(0);
    expect(controller.annotationCount()).toBe(1);
    expect(layers()).toBe(withLine);

    await controller.clearLines();
    expect(controller.annotationCount()).toBe(0);
    // The line's layer goes but the renderer stays on the map, hence one less and not two.
    expect(layers()).toBe(withLine - 1);
  });

  it('refuses a marker of a picture never registered', async () => {
    const controller = new LeafletMapController(newMap());
    // The error message contains the picture's name, which is what is matched here.
    await expect(controller.addMarker({ image: 'icon', size: 0.15, position: A })).rejects.toThrow('icon');
  });

  it('reports a tapped marker with its handle', async () => {
    const tapped = vi.fn();
    const controller = new LeafletMapController(newMap(), tapped);
    await controller.addImage('icon', '/assets/images/start_location_icon.svg');
    const handle = await controller.addMarker({ image: 'icon', size: 0.15, position: A });
    container.querySelector<HTMLElement>('.leaflet-marker-icon')!.click();
    expect(tapped).toHaveBeenCalledWith(handle);
  });
});
