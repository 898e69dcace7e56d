/** Encodes [latitude, longitude] pairs as the map service's polyline at the given precision. */
export function encodePolyline(pairs: readonly (readonly [number, number])[], precision = 6): string {
  const factor = 10 ** precision;
  let out = '';
  let last = [0, 0];
  for (const pair of pairs) {
    const next = [Math.round(pair[0] * factor), Math.round(pair[1] * factor)];
    for (const i of [0, 1]) {
      const step = next[i] - last[i];
      let v = step < 0 ? -step * 2 - 1 : step * 2;
      while (v >= 32) {
        out += String.fromCharCode((v % 32) + 95);
        v = Math.floor(v / 32);
      }
      out += String.fromCharCode(v + 63);
    }
    last = next;
  }
  return out;
}

/**
 * A road-like line of `count` points from one place to another: the straight way bent sideways in
 * a gentle wave, so it looks driven rather than drawn with a ruler.
 */
export function bentLine(
  from: readonly [number, number],
  to: readonly [number, number],
  count: number,
): [number, number][] {
  const [dLat, dLng] = [to[0] - from[0], to[1] - from[1]];
  const points: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0 : i / (count - 1);
    const bend = 0.08 * Math.sin(Math.PI * t) + 0.02 * Math.sin(5 * Math.PI * t);
    points.push([
      Math.round((from[0] + dLat * t - dLng * bend) * 1e6) / 1e6,
      Math.round((from[1] + dLng * t + dLat * bend) * 1e6) / 1e6,
    ]);
  }
  return points;
}

/** Great-circle metres between two [latitude, longitude] pairs. */
export function metresBetween(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b[0] - a[0]) * rad) / 2) ** 2 +
    Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(((b[1] - a[1]) * rad) / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
