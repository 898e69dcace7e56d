/*
 * Fills a pixel buffer with one colour and encodes it as a JPEG at quality 90.
 */
import jpeg from 'jpeg-js';

export type Rgb = readonly [red: number, green: number, blue: number];

/** A JPEG of one colour, `width` × `height` pixels. */
export function solidJpeg(width: number, height: number, [red, green, blue]: Rgb): Buffer {
  const data = Buffer.alloc(width * height * 4);
  // Each pixel takes four bytes: red, green, blue and an opaque alpha.
  for (let at = 0; at < data.length; at += 4) {
    data[at] = red;
    data[at + 1] = green;
    data[at + 2] = blue;
    data[at + 3] = 255;
  }
  return jpeg.encode({ width, height, data }, 90).data;
}
