/**
 * A table whose entries are read through getters. Listing its names reads none of them; with
 * inline requires, the module behind an entry is evaluated when the entry is first read.
 */
export function lazyTable<T extends object>(entries: { [K in keyof T]: () => T[K] }): T {
  const table = {} as T;
  (Object.keys(entries) as (keyof T)[]).forEach((name) => {
    Object.defineProperty(table, name, { enumerable: true, get: entries[name] });
  });
  return table;
}
