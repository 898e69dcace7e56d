function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The corner ribbon of the sign-in screens: none on the production server, "Development" on a server
 * at port 8000, "Demo" on any other.
 *   environmentRibbonLabel(Urls.apiBase, serverOrigins().prod)
 */
export function environmentRibbonLabel(
  apiBase: string,
  productionOrigin: string,
): 'Development' | 'Demo' | null {
  const api = originOf(apiBase);
  if (api !== null && api === originOf(productionOrigin)) return null;
  return apiBase.includes(':8000') ? 'Development' : 'Demo';
}
