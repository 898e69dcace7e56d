/**
 * The class a mixin extends: TypeScript takes a mixin's base only in this exact shape.
 *   export function withScanning<TBase extends Constructor<UserViewNotifierBase>>(Base: TBase) { … }
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;
