/*
 * Puts the given provider set into the context around the application, so that useProviderSet
 * reads it anywhere below; a caller that passes none gets the run's shared set.
 */
import { type Navigator } from '@/ui/navigation/Navigator';
import { MyApp } from './MyApp';
import { ProvidersContext } from './providersContext';
import { providers, type ProviderSet } from './remoteProviders';

/** The root view: the shared notifiers, then the application. */
export function Core({
  navigator,
  providerSet = providers,
}: {
  navigator: Navigator;
  providerSet?: ProviderSet;
}) {
  return (
    <ProvidersContext.Provider value={providerSet}>
      <MyApp navigator={navigator} />
    </ProvidersContext.Provider>
  );
}
