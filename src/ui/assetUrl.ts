/**
 * The address of a file under public/, wherever the app is served from.
 *   <img src={assetUrl('assets/images/orvane_2.0.svg')} />
 */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
