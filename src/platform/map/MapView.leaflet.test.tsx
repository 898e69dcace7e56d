import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapController } from './MapView.leaflet';

const A = { latitude: 18.52, longitude: 73.86 };
const B = { latitude: 18.94, longitude: 72.83 };

let container: HTMLDivElement;
function newMap() {
  container = document.createElement('div');
  document.body.append(container);
  return L.map(container, { center: [A.latitude, A.longitude], zoom: 8 });
}
afterEach(() => container.remove());

describe('LeafletMapController', () => {
  it('adds, replaces and removes markers and lines without leaving layers behind', async () => {
    const map = newMap();
    const controller = new LeafletMapController(map);
    await controller.addImage('van', '/assets/images/driver_img.svg');
    const layers = () => Object.keys((map as unknown as { _layers: object })._layers).length;
    const line = await controller.addLine({ color: '#0000FF', width: 4, points: [A] });
    // the first line brings the map's vector renderer, a layer of its own
    const withLine = layers();

    for (let poll = 0; poll < 5; poll++) {
      const marker = await controller.addMarker({ image: 'van', size: 0.2, position: B });
      await controller.updateLine(line, { color: '#0000FF', width: 4, points: [A, B] });
      await controller.removeMarker(marker);
    }
    expect(line.points).toEqual([A, B]);
    expect(controller.annotationCount()).toBe(1);
    expect(layers()).toBe(withLine);

    await controller.clearLines();
    expect(controller.annotationCount()).toBe(0);
    expect(layers()).toBe(withLine - 1);
  });

  it('refuses a marker of a picture never registered', async () => {
    const controller = new LeafletMapController(newMap());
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
