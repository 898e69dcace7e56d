/**
 * One cookie's value out of a "set-cookie" header, found by its name wherever it stands: first or
 * later, with or without attributes, in one header or several folded together with ", ". Cookie
 * values hold no ";", "," or blank, so the value ends at the first of them.
 *   cookieNamed('refresh_token=R1, access_token=A1; Path=/', 'refresh_token') // 'R1'
 */
export function cookieNamed(header: string, name: string): string | undefined {
  return new RegExp(`(?:^|[;,]\\s*)${name}=([^;,\\s]*)`).exec(header)?.[1];
}
