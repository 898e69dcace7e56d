import { IdbBoxStore } from './BoxStore.idb';

/** A key inside a box: a text, or a whole number from 0 to 2^32 - 1 (the automatic keys). */
export type BoxKey = string | number;

/**
 * A named, persistent map of keys to values. Values are JSON-like data, or records of a type
 * registered with an adapter. Operations run in the order they are called.
 *   const box = await store.openBox<string[]>('whList');
 *   await box.put('whList', ['WH1']);
 */
export interface Box<V = unknown> {
  readonly name: string;
  get(key: BoxKey): Promise<V | undefined>;
  /** Resolves once the value is stored; replaces what the key held. */
  put(key: BoxKey, value: V): Promise<void>;
  putAll(entries: Iterable<readonly [BoxKey, V]>): Promise<void>;
  /** Stores the value under the next automatic key (one above the largest whole-number key) and returns it. */
  add(value: V): Promise<number>;
  addAll(values: Iterable<V>): Promise<number[]>;
  /** The values in key order: whole-number keys ascending, then text keys. */
  values(): Promise<V[]>;
  keys(): Promise<BoxKey[]>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  /** Removes the box and all it holds; opening it again gives an empty box. */
  deleteFromDisk(): Promise<void>;
}

/** Turns one record type into bytes and back; registered under a type id from 0 to 223. */
export interface TypeAdapter<T> {
  isInstance(value: unknown): value is T;
  write(value: T): Uint8Array;
  /** Throws a clear error for bytes it cannot read. */
  read(bytes: Uint8Array): T;
  /** Registering an equal adapter a second time is harmless. */
  equals?(other: unknown): boolean;
}

export interface BoxStore {
  /** Points the store at the folder whose boxes it holds; before this, no box opens. */
  init(folderPath: string): Promise<void>;
  registerAdapter<T>(typeId: number, adapter: TypeAdapter<T>): void;
  /** Cheap: a box is opened once and then kept for the run. */
  openBox<V = unknown>(name: string): Promise<Box<V>>;
}

let shared: BoxStore | null = null;

/** The app's one box store, on IndexedDB (the browser's and the Android WebView's). */
export function sharedBoxStore(): BoxStore {
  shared ??= new IdbBoxStore();
  return shared;
}
