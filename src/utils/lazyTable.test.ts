/*
 * Checks that a lazy table can be listed without running its entries; each entry function notes
 * its name when it runs.
 */
import { lazyTable } from './lazyTable';

describe('lazyTable', () => {
  it('lists its names without reading an entry, and reads an entry only when asked', () => {
    const read: string[] = [];
    const table = lazyTable<{ first: number; second: string }>({
      first: () => {
        read.push('first');
        return 1;
      },
      second: () => {
        read.push('second');
        return 'two';
      },
    });

    expect(Object.keys(table)).toEqual(['first', 'second']);
    // This has to come before the first property read: it proves that Object.keys ran no getter.
    expect(read).toEqual([]);
    expect(table.second).toBe('two');
    expect(read).toEqual(['second']);
  });
});
