import { type ComponentType } from 'react';
import { retryableLazy } from '@/ui/codeLoad';

export type Screen = ComponentType<Record<string, unknown>>;

/** A body screen whose code loads when first shown, and again when its entry is chosen after a failed fetch. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType<never>): Screen {
  return retryableLazy(async () => pick(await load()) as unknown as Screen);
}
