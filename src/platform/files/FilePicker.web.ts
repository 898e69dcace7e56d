import { type FilePicker, type PickedFile } from './FilePicker';

/** The page's file input; a pick that is cancelled ends when the page gets the focus back. */
export class WebFilePicker implements FilePicker {
  pickOne(options: { extensions: string[]; mime: string }): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [options.mime, ...options.extensions.map((e) => `.${e}`)].join(',');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: PickedFile | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(
          file
            ? {
                name: file.name.split(/[/\\]/).pop() ?? file.name,
                size: file.size,
                bytes: file.arrayBuffer().then((b) => new Uint8Array(b)),
              }
            : null,
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
