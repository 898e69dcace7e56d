import { failureText, type ScreenResult } from '@/core/network/ScreenClient';

/**
 * A form picker's entries: its local placeholder first, then the last loaded entries. A failed load
 * keeps the entries it had and says so, so the picker can show it in red.
 *   const types = new PickerList(new ElectionTypeModel(0, 'Select'), 'election types');
 *   types.fill(await vm.electionTypes().then(mapOk((t) => t.data)));
 */
export class PickerList<T> {
  items: T[];
  error: string | null = null;

  constructor(
    readonly placeholder: T,
    private readonly what: string,
  ) {
    this.items = [placeholder];
  }

  /** Refills the list after the placeholder; returns whether the load went well. */
  fill(result: ScreenResult<readonly T[]>): boolean {
    if (!result.ok) {
      this.error = `Could not load the ${this.what}: ${failureText(result.failure)}`;
      return false;
    }
    this.items = [this.placeholder, ...result.value];
    this.error = null;
    return true;
  }
}

/** A result's value mapped, its failure kept. */
export function mapOk<A, B>(map: (value: A) => B): (result: ScreenResult<A>) => ScreenResult<B> {
  return (result) => (result.ok ? { ok: true, value: map(result.value) } : result);
}
