import { appConfig } from '@/core/env/appConfig';
import { serverOrigins, Urls } from '@/core/env/Urls';
import { environmentRibbonLabel } from '@/core/env/environmentRibbon';

/**
 * The password sent for a temporary user, who types none: the production setting on the production
 * server, the development setting on the development and demonstration servers.
 *   temporaryUserPassword(); // appConfig.temporaryUserPasswordProd on production
 */
export function temporaryUserPassword(
  apiBase: string = Urls.apiBase,
  productionOrigin: string = serverOrigins().prod,
  settings: Pick<typeof appConfig, 'temporaryUserPasswordProd' | 'temporaryUserPasswordDev'> = appConfig,
): string {
  const onProduction = environmentRibbonLabel(apiBase, productionOrigin) === null;
  return onProduction ? settings.temporaryUserPasswordProd : settings.temporaryUserPasswordDev;
}
