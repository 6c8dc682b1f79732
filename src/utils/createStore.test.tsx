/*
 * Exercises the store's notifications, a component reading one part of it, and the merging helper.
 * All three rest on object identity: an unchanged reference means that nothing happened, so the
 * cases tell the same object from an equal one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore } from './createStore';
import { useStorePart } from './useStorePart';
import { withChanges } from './withChanges';

type State = { a: { n: number }; b: { n: number } };
const initial = (): State => ({ a: { n: 0 }, b: { n: 0 } });

test('listeners hear only of rules that changed the state, even one leaving mid-way', () => {
  const store = createStore(initial());
  const heard: string[] = [];
  // The listener removes itself while the store is calling its listeners, which work on a copy of
  // the set, so the second one is still reached.
  const stopFirst = store.subscribe(() => {
    heard.push('first');
    stopFirst();
  });
  store.subscribe(() => heard.push('second'));

  store.update((state) => state);
  expect(heard).toEqual([]);
  store.update((state) => ({ ...state, a: { n: 1 } }));
  store.update((state) => ({ ...state, a: { n: 2 } }));
  // The first change reaches both listeners, the second only the one that remains; the rule
  // returning its own state added nothing.
  expect(heard).toEqual(['first', 'second', 'second']);
  expect(store.get().a.n).toBe(2);
});

test('a component redraws for its own part alone', async () => {
  const store = createStore(initial());
  let drawings = 0;
  function PartA() {
    drawings += 1;
    const a = useStorePart(store, (state) => state.a);
    return <Text testID="a">{a.n}</Text>;
  }
  await render(<PartA />);
  // The spread keeps the reference of `a` while replacing `b`, so the selected part is the same
  // object and the count stays 1.
  await act(async () => store.update((state) => ({ ...state, b: { n: 5 } })));
  expect(drawings).toBe(1);
  await act(async () => store.update((state) => ({ ...state, a: { n: 7 } })));
  expect(drawings).toBe(2);
  expect(screen.getByTestId('a').props.children).toBe(7);
});

describe('withChanges', () => {
  const part = { count: 1, label: 'x', ratio: Number.NaN, list: [1] as readonly number[] };
  test.each([
    ['nothing asked', {}],
    ['the same values', { count: 1, label: 'x' }],
    ['NaN for NaN', { ratio: Number.NaN }],
    ['the same list', { list: part.list }],
  ])('keeps the part itself for %s', (_, change) => {
    expect(withChanges(part, change)).toBe(part);
  });

  test.each([
    ['a number', { count: 2 }],
    ['an equal list that is another object', { list: [1] }],
    ['an undefined member', { label: undefined }],
  ])('makes a new part for %s', (_, change) => {
    const next = withChanges(part, change as Partial<typeof part>);
    expect(next).not.toBe(part);
    expect(next).toEqual({ ...part, ...change });
    // The shared part must stay untouched, or later rows would start from other values.
    expect(part.count).toBe(1);
  });
});
