import { type ReactNode } from 'react';
import { type Navigator } from '@/ui/navigation/Navigator';
import { PageRoute } from '@/ui/navigation/Route';

/**
 * Pushes a consumables page of that name over the current one; resolves when it is closed.
 *   void openPage(navigator, 'PendingLog', () => <PendingLog requestId="42" />, { requestId: '42' });
 */
export function openPage(navigator: Navigator, name: string, body: () => ReactNode, args?: unknown) {
  return navigator.push(new PageRoute({ settings: { name, arguments: args }, builder: body }));
}
