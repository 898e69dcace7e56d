// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCamera, getCamera, isJpeg } from './Camera';
import { FakeCamera, TINY_JPEG } from './Camera.fake';
import { WebCamera } from './Camera.web';

afterEach(() => {
  setCamera(null);
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function fakeMedia(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { ...globalThis.navigator, mediaDevices: { getUserMedia } });
}

const stream = () => {
  const track = { stop: vi.fn() };
  const media = new MediaStream();
  Object.defineProperty(media, 'getTracks', { value: () => [track] });
  return { track, stream: media };
};

describe('the browser camera', () => {
  it.each<[string, string, string]>([
    ['a refused permission', 'NotAllowedError', 'denied'],
    ['a missing camera', 'NotFoundError', 'unavailable'],
  ])('answers %s without drawing anything', async (_name, errorName, kind) => {
    fakeMedia(() => Promise.reject(Object.assign(new Error('no'), { name: errorName })));
    expect(await new WebCamera().takePhoto({ quality: 10 })).toEqual({ kind });
    expect(document.querySelector('[aria-label="Camera"]')).toBeNull();
  });

  it('gives nothing when closed, and releases the camera', async () => {
    const { track, stream: media } = stream();
    fakeMedia(() => Promise.resolve(media));
    const shot = new WebCamera().takePhoto({ quality: 10 });
    await vi.waitFor(() => expect(document.querySelector('[aria-label="Cancel"]')).not.toBeNull());
    (document.querySelector('[aria-label="Cancel"]') as HTMLButtonElement).click();
    expect(await shot).toEqual({ kind: 'cancelled' });
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('[aria-label="Camera"]')).toBeNull();
  });

  it('closes on the Escape key as on the back key', async () => {
    const { stream: media } = stream();
    fakeMedia(() => Promise.resolve(media));
    const shot = new WebCamera().takePhoto({ quality: 10 });
    await vi.waitFor(() => expect(document.querySelector('[aria-label="Camera"]')).not.toBeNull());
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await shot).toEqual({ kind: 'cancelled' });
  });
});

describe('the fake camera', () => {
  it('answers from its queue and fails loudly past it', async () => {
    const camera = new FakeCamera().next({ kind: 'photo', jpeg: TINY_JPEG });
    setCamera(camera);
    expect(await (await getCamera()).takePhoto({ quality: 10 })).toEqual({ kind: 'photo', jpeg: TINY_JPEG });
    expect(camera.calls).toEqual([{ quality: 10 }]);
    await expect(camera.takePhoto({ quality: 10 })).rejects.toThrow(/not set up/);
  });

  it('knows a JPEG by its first bytes', () => {
    expect(isJpeg(TINY_JPEG)).toBe(true);
    expect(isJpeg(new Uint8Array([0x89, 0x50, 0x4e]))).toBe(false);
  });
});
