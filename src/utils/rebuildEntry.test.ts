/*
 * Covers the rebuilding of stored values from the single member checks up to whole lists read from
 * text. Most inputs are written as JSON and parsed, so the code meets the values a store would
 * really read. The cases build on each other: checks form a shape, a shape rebuilds an entry, and
 * lists drop the entries that fail.
 */
import {
  parseStoredList,
  rebuildEntry,
  rebuildList,
  rebuildWholeEntry,
  storedBoolean,
  storedNumber,
  storedRecord,
  storedText,
} from './rebuildEntry';

// Stored values as JSON.parse gives them: 1e999 reads as Infinity.
const read = (json: string): unknown => JSON.parse(json);

describe('a member check', () => {
  test.each([
    ['a text within its bound', storedText(5), '"abcde"', 'abcde'],
    ['a text past its bound', storedText(5), '"abcdef"', undefined],
    ['a text short of its least length', storedText(5, { minLength: 1 }), '""', undefined],
    ['a text off its pattern', storedText(30, { pattern: /^\d+$/ }), '"12a"', undefined],
    ['a list where a text belongs', storedText(5), '["a"]', undefined],
    ['a number as text', storedNumber(), '"12"', undefined],
    ['a number too large to be finite', storedNumber(), '1e999', undefined],
    ['a number below its least', storedNumber({ min: 0 }), '-1', undefined],
    ['a fraction where a whole number belongs', storedNumber({ integer: true }), '1.5', undefined],
    ['a number at its bound', storedNumber({ min: 0, max: 10 }), '10', 10],
    ['a boolean', storedBoolean, 'false', false],
    ['a boolean as a number', storedBoolean, '0', undefined],
  ])('%s', (_case, check, json, expected) => {
    // A rejected value must give undefined itself, since `rebuildEntry` leaves a member out on
    // exactly that; `false` is a kept value and must come through.
    expect(check(read(json))).toBe(expected);
  });
});

const shape = { name: storedText(20), size: storedNumber({ min: 0 }) };

describe('rebuildEntry', () => {
  test("keeps only the shape's members that pass, in the shape's order, in a fresh object", () => {
    // JSON.parse makes "__proto__" an ordinary own member instead of setting the prototype. The
    // rebuild walks the shape's names, so neither it nor "extra" is ever looked at, and "name"
    // fails because its value is an object.
    const stored = read('{"size":7,"extra":[[[]]],"name":{"evil":1},"__proto__":{"name":"x"}}');
    const entry = rebuildEntry(stored, shape);
    expect(entry).toEqual({ size: 7 });
    // toEqual overlooks members set to undefined, so the keys are compared as well to prove that
    // "name" is absent.
    expect(Object.keys(entry!)).toEqual(['size']);
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
  });

  test("never takes a member from the stored value's prototype", () => {
    // Reading `stored.name` would give a text that passes its check; only the test for own members
    // keeps it out.
    const stored = Object.create({ name: 'inherited' }) as object;
    expect(rebuildEntry(stored, shape)).toEqual({});
  });

  test.each([
    ['a list', '[]'],
    ['a text', '"a"'],
    ['null', 'null'],
  ])('%s is no entry', (_case, json) => {
    expect(rebuildEntry(read(json), shape)).toBeNull();
  });

  test('a nested record is rebuilt by its own shape; one that is no record is left out', () => {
    const outer = { partial: storedRecord(shape), label: storedText(9) };
    expect(rebuildEntry(read('{"partial":{"size":1,"more":2},"label":"a"}'), outer)).toEqual({
      partial: { size: 1 },
      label: 'a',
    });
    // The list makes the inner rebuild return null, which `storedRecord` turns into undefined, so
    // the outer entry simply lacks "partial".
    expect(rebuildEntry(read('{"partial":[1],"label":"a"}'), outer)).toEqual({ label: 'a' });
  });
});

test('a whole entry needs every member; a list keeps the entries that rebuild', () => {
  const rebuild = (value: unknown) => rebuildWholeEntry(value, shape);
  // The entry "b" has no size and 7 is no record, so both rebuild to null and are dropped without
  // failing the list.
  expect(
    rebuildList(read('[{"name":"a","size":1},{"name":"b"},7,{"name":"c","size":2}]'), rebuild),
  ).toEqual([
    { name: 'a', size: 1 },
    { name: 'c', size: 2 },
  ]);
  // An object with index-like keys is still no list: the answer is null, not an empty list.
  expect(rebuildList(read('{"0":{"name":"a","size":1}}'), rebuild)).toBeNull();
});

describe('parseStoredList', () => {
  const named = (value: unknown) => rebuildWholeEntry(value, shape);
  const byName = { keyOf: (entry: { name: string }) => entry.name };

  // In the last row, {"name":"a"} lacks a size and is dropped before keys are compared, so it does
  // not use up the key "a". The entry with size 1 then claims it, and the one with size 3 is left
  // out as a repeat.
  test.each([
    ['no text', null, {}, []],
    ['a text that is no JSON', '[{"name":"a"', {}, null],
    ['a value that is no list', '{"name":"a","size":1}', {}, null],
    ['the JSON value null', 'null', {}, null],
    ['the JSON value null, read as empty', 'null', { nullIsEmpty: true }, []],
    [
      'a list naming one key twice: the first that rebuilds is kept',
      '[{"name":"a"},{"name":"a","size":1},{"name":"b","size":2},{"name":"a","size":3}]',
      byName,
      [
        { name: 'a', size: 1 },
        { name: 'b', size: 2 },
      ],
    ],
  ])('%s', (_case, text, options, expected) => {
    expect(parseStoredList(text, named, options)).toEqual(expected);
  });
});
