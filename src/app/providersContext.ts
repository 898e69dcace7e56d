import { createContext, useContext } from 'react';
import { providers, type ProviderSet } from './remoteProviders';

export const ProvidersContext = createContext<ProviderSet | null>(null);

/** The provider set of the tree (the run's one set unless a test gives its own). */
export function useProviderSet(): ProviderSet {
  return useContext(ProvidersContext) ?? providers;
}
