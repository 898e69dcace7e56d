/**
 * A promise with its resolver, to hold a reply back until the test lets it go.
 *   const late = deferred<Row[]>(); source.load.mockReturnValueOnce(late.promise); late.resolve([]);
 */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
