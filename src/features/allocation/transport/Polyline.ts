/**
 * An encoded polyline of the map service's directions, precision 6.
 *   const pairs = Polyline.decode(route.geometry); // [[lat, lng], …] or null
 */
export class Polyline {
  precision = 6;
  decoded: [number, number][] = [];

  constructor(readonly encoded: string) {}

  /** The pairs of the text, or null when it ends inside a value or a pair or holds a foreign character. */
  static decode(encoded: string): [number, number][] | null {
    const line = new Polyline(encoded);
    const pairs = decodePolyline(encoded, line.precision);
    line.decoded = pairs ?? [];
    return pairs;
  }
}

// Seven five-bit chunks hold any precision-6 coordinate step; more is not a coordinate.
const MAX_CHUNKS = 8;

/**
 * Decodes with plain arithmetic: the 32-bit shift operators would overflow on large steps at
 * precision 6.
 */
export function decodePolyline(text: string, precision = 6): [number, number][] | null {
  const factor = 10 ** precision;
  const pairs: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const readValue = (): number | null => {
    let result = 0;
    let scale = 1;
    for (let chunks = 0; chunks < MAX_CHUNKS; chunks++) {
      if (index >= text.length) return null;
      const b = text.charCodeAt(index++) - 63;
      if (b < 0 || b > 63) return null;
      result += (b % 32) * scale;
      scale *= 32;
      if (b < 32) {
        const half = Math.floor(result / 2);
        return result % 2 === 1 ? -half - 1 : half;
      }
    }
    return null;
  };

  while (index < text.length) {
    const dLat = readValue();
    if (dLat === null || index >= text.length) return null;
    const dLng = readValue();
    if (dLng === null) return null;
    lat += dLat;
    lng += dLng;
    pairs.push([lat / factor, lng / factor]);
  }
  return pairs;
}

/** Encodes pairs the same way; the reference server's stand-in and the tests use it. */
export function encodePolyline(pairs: readonly (readonly [number, number])[], precision = 6): string {
  const factor = 10 ** precision;
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const writeValue = (value: number) => {
    let v = value < 0 ? -value * 2 - 1 : value * 2;
    while (v >= 32) {
      out += String.fromCharCode((v % 32) + 32 + 63);
      v = Math.floor(v / 32);
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [latDeg, lngDeg] of pairs) {
    const lat = Math.round(latDeg * factor);
    const lng = Math.round(lngDeg * factor);
    writeValue(lat - lastLat);
    writeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}
