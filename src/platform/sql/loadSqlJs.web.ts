import initSqlJs, { type SqlJsStatic } from 'sql.js';
// Bundled with the app, never fetched from elsewhere.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

let loading: Promise<SqlJsStatic> | null = null;

/** Loads sql.js once, with the WebAssembly file that Vite bundled. */
export function loadSqlJsWeb(): Promise<SqlJsStatic> {
  loading ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
