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

describe('saved files are found and ordered by their own names', () => {
  // The digits the save puts in front order these two against their names.
  const entries = [saved('2510Project Bundle.zip', 2), saved('8577Getting Started Guide.pdf', 1)];

  test('by name, the four digits aside', () => {
    const { sortDownloads } = require('./findAndSort') as typeof FindAndSort;
    expect(sortDownloads(entries, 'name').map((entry) => entry.name)).toEqual([
      '8577Getting Started Guide.pdf',
      '2510Project Bundle.zip',
    ]);
  });

  test.each([
    ['project', ['2510Project Bundle.zip']],
    ['GETTING', ['8577Getting Started Guide.pdf']],
    ['2510', []],
    ['77G', []],
    ['', ['2510Project Bundle.zip', '8577Getting Started Guide.pdf']],
  ])('a search for %p finds %p', (query, found) => {
    const { matchesDownload } = require('./findAndSort') as typeof FindAndSort;
    expect(
      entries.filter((entry) => matchesDownload(entry, query)).map((entry) => entry.name),
    ).toEqual(found);
  });
});
