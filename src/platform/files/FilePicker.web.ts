/*
 * Opens the browser's file chooser through a hidden input made for each pick, and turns its change
 * or cancel event into one promise. Reading the bytes starts at the pick, but the result does not
 * wait for it.
 */
import { type FilePicker, type PickedFile, type PickOptions } from './FilePicker';

const picked = (file: File): PickedFile => ({
  name: file.name.split(/[/\\]/).pop() ?? file.name,
  size: file.size,
  bytes: file.arrayBuffer().then((b) => new Uint8Array(b)),
});

/** The page's file input; a pick that is cancelled ends when the page gets the focus back. */
export class WebFilePicker implements FilePicker {
  async pickOne(options: PickOptions): Promise<PickedFile | null> {
    const files = await this.pick(options, false);
    return files?.[0] ?? null;
  }

  async pickMany(options: PickOptions): Promise<PickedFile[] | null> {
    const files = await this.pick(options, true);
    return files && files.length > 0 ? files : null;
  }

  private pick(options: PickOptions, multiple: boolean): Promise<PickedFile[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      // An empty media type is dropped, so ['pdf', 'png'] with '' gives ".pdf,.png".
      input.accept = [options.mime, ...options.extensions.map((e) => `.${e}`)].filter(Boolean).join(',');
      input.style.display = 'none';
      let settled = false;
      const finish = (files: PickedFile[] | null) => {
        // Only the first event counts; the input is removed once.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].map(picked)));
      input.addEventListener('cancel', () => finish(null));
      // The input stays in the page until finish removes it.
      document.body.appendChild(input);
      input.click();
    });
  }
}
