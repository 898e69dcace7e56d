import { type Camera, type PhotoCapture, type PhotoOptions } from './Camera';

function refusal(error: unknown): PhotoCapture {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return { kind: 'unavailable' };
  return { kind: 'denied' };
}

function button(label: string, css: string, text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.setAttribute('aria-label', label);
  b.textContent = text;
  b.style.cssText = css;
  return b;
}

/** One frame of the video as JPEG bytes, or null when the camera shows nothing yet. */
async function still(video: HTMLVideoElement, quality: number): Promise<Uint8Array | null> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (!width || !height) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * The browser's camera through getUserMedia: a full-screen view with a shutter and a close button,
 * drawn over the app while it is open.
 */
export class WebCamera implements Camera {
  async takePhoto({ quality }: PhotoOptions): Promise<PhotoCapture> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return { kind: 'unavailable' };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      return refusal(error);
    }
    return new Promise<PhotoCapture>((resolve) => {
      const view = document.createElement('div');
      view.setAttribute('role', 'dialog');
      view.setAttribute('aria-label', 'Camera');
      view.style.cssText =
        'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.srcObject = stream;
      video.style.cssText = 'max-width:100%;max-height:80%;';
      const bar = document.createElement('div');
      bar.style.cssText = 'display:flex;gap:32px;align-items:center;margin-top:24px';
      const cancel = button(
        'Cancel',
        'background:none;border:1px solid #fff;color:#fff;border-radius:4px;padding:8px 16px;font-size:16px',
        'Cancel',
      );
      const shutter = button(
        'Take photo',
        'width:64px;height:64px;border-radius:50%;border:4px solid #fff;background:#ddd',
        '',
      );
      // the shutter waits for the first frame, so a tap never takes an empty picture
      shutter.disabled = true;
      video.addEventListener('loadeddata', () => (shutter.disabled = false));
      bar.append(cancel, shutter);
      view.append(video, bar);

      let done = false;
      const finish = (capture: PhotoCapture) => {
        if (done) return;
        done = true;
        for (const track of stream.getTracks()) track.stop();
        document.removeEventListener('keydown', onKey, true);
        view.remove();
        resolve(capture);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        finish({ kind: 'cancelled' });
      };
      cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
      shutter.addEventListener('click', () => {
        void still(video, quality).then((jpeg) => {
          if (jpeg) finish({ kind: 'photo', jpeg });
        });
      });
      document.addEventListener('keydown', onKey, true);
      document.body.append(view);
      void video.play().catch(() => {});
    });
  }
}
