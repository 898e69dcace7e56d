import { bytesToBase64 } from '@/core/bytes/base64';

/**
 * A camera-like 4:3 photo as Base64 JPEG: noise, which JPEG compresses badly, so its size is a real
 * photo's rather than a blank one's.
 *   const photo = await noisePhoto(1, 1600, 0.3);
 */
export async function noisePhoto(seed: number, width: number, quality: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = (width * 3) / 4;
  const g = canvas.getContext('2d')!;
  const image = g.createImageData(canvas.width, canvas.height);
  let x = seed * 7919 + 1;
  for (let i = 0; i < image.data.length; i += 4) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    image.data[i] = x & 255;
    image.data[i + 1] = (x >> 8) & 255;
    image.data[i + 2] = (x >> 16) & 255;
    image.data[i + 3] = 255;
  }
  g.putImageData(image, 0, 0);
  const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', quality));
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
