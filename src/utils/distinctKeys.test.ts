/*
 * Checks that list keys are unique, follow each item's identity and don't depend on its position.
 */
import { distinctKeys } from './distinctKeys';

const byId = (item: { id?: string }) => item.id ?? '';

test.each([
  ['distinct identities', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
  [
    'a repeated identity',
    [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'a' }],
    ['a', 'b', 'a~2', 'a~3'],
  ],
  ['items without one', [{}, { id: 'a' }, {}], ['~1', 'a', '~2']],
  [
    'an identity that looks like a repeat',
    [{ id: 'a' }, { id: 'a~2' }, { id: 'a' }],
    ['a', 'a~2', 'a~3'],
  ],
])('%s', (_case, items, keys) => {
  // In the last case the second "a" counts as 2, finds "a~2" taken by an item's own identity, and
  // moves on to "a~3".
  expect(distinctKeys(items, byId)).toEqual(keys);
});

test('a row keeps its key when rows are put in front of it', () => {
  const before = distinctKeys([{ id: 'x' }, { id: 'y' }], byId);
  const after = distinctKeys([{ id: 'n' }, { id: 'x' }, { id: 'y' }], byId);
  expect(after.slice(1)).toEqual(before);
});
