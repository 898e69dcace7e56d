/*
 * Loads the engine on the first call and shares that one promise with later callers.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

let loading: Promise<SqlJsStatic> | null = null;

/** Loads sql.js in Node (tests, tools) from the copy installed under node_modules. */
export function loadSqlJsNode(): Promise<SqlJsStatic> {
  if (!loading) {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = readFileSync(wasmPath);
    // A Buffer can be a view into a larger pool, so only its own byte range is copied out.
    const wasmBinary = bytes.buffer.slice(
      bytes.byteOffset,
      bytes.byteOffset + bytes.byteLength,
    ) as ArrayBuffer;
    loading = initSqlJs({ wasmBinary });
  }
  return loading;
}
