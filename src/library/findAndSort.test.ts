import { type StoredDownload } from './downloadEntry';

import type * as FindAndSort from './findAndSort';

const saved = (name: string, size: number) => ({ name, size }) as unknown as StoredDownload;

describe('sorting saved files by name', () => {
  afterEach(() => jest.restoreAllMocks());

  // The Downloads tab loads this module to list the newest first; the collator's tables are
  // worth loading only when somebody sorts by name.
  test('makes one collator, on the first sort by name, and sorts numbers as numbers', () => {
    const made = jest.spyOn(Intl, 'Collator');
    jest.isolateModules(() => {
      const { sortDownloads } = require('./findAndSort') as typeof FindAndSort;
      // Largest first is the names' order backwards, so neither sort can pass for the other.
      const entries = [saved('file 10.pdf', 3), saved('Été.pdf', 1), saved('file 9.pdf', 2)];
      expect(made).not.toHaveBeenCalled();

      expect(sortDownloads(entries, 'size').map((entry) => entry.name)).toEqual([
        'file 10.pdf',
        'file 9.pdf',
        'Été.pdf',
      ]);
      expect(made).not.toHaveBeenCalled();

      const byName = sortDownloads(entries, 'name').map((entry) => entry.name);
      expect(byName).toEqual(['Été.pdf', 'file 9.pdf', 'file 10.pdf']);
      expect(sortDownloads(entries.reverse(), 'name').map((entry) => entry.name)).toEqual(byName);
      expect(made).toHaveBeenCalledTimes(1);
    });
  });
});
