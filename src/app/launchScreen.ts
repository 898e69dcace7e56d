/** index.html's static launch screen, shown until the splash screen has drawn the same pictures. */
export const LAUNCH_SCREEN_ID = 'launch';

export function hideLaunchScreen(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
