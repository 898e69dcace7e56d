import { type ReactNode } from 'react';
import { type Navigator } from '@/ui/navigation/Navigator';
import { PageRoute } from '@/ui/navigation/Route';

/** Pushes one of the dashboards' screens over the current one. */
export function pushScreen(navigator: Navigator, name: string, screen: () => ReactNode): Promise<unknown> {
  return navigator.push(new PageRoute({ settings: { name }, builder: screen }));
}
