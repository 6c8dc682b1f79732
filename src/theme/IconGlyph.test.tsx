// The app's icons against the library components they replace: for every glyph of the map,
// the same character, face, weight, size and colour as @expo/vector-icons drew, on iOS (where
// the three Font Awesome faces are weights of one family) and on Android.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { setPlatformOS } from '@test/platformOS';

import { AppIcon, type AppIconStyle } from './AppIcon';
import { GLYPH_MAP, ICON_FAMILIES } from './glyphMap';
import { MaterialIcon } from './MaterialIcon';

interface Host {
  type: unknown;
  props: { style?: unknown; testID?: string };
  children: readonly (Host | string)[];
}

/** What the text node under `testID` draws: its characters and the style that draws them. */
function drawn(testID: string) {
  const node = screen.getByTestId(testID) as unknown as Host;
  const { fontFamily, fontWeight, fontStyle, fontSize, color } =
    StyleSheet.flatten(node.props.style as TextStyle) ?? {};
  const text = node.children.filter((child) => typeof child === 'string').join('');
  return { text, fontFamily, fontWeight: fontWeight ?? 'normal', fontStyle, fontSize, color };
}

const LOOK = { size: 17, color: '#123456' };
const FONT_AWESOME: AppIconStyle[] = ['regular', 'solid', 'brand'];
const glyphsOf = (face: keyof typeof GLYPH_MAP) => Object.keys(GLYPH_MAP[face]);

test('on iOS every Font Awesome glyph is drawn as the library drew it', async () => {
  // The library fixes its faces' weights when it loads, on the platform the tests start on.
  expect(require('react-native').Platform.OS).toBe('ios');
  const cases = FONT_AWESOME.flatMap((style) => glyphsOf(style).map((name) => ({ style, name })));
  await render(
    <>
      {cases.map(({ style, name }) => (
        <FontAwesome6
          key={`old-${style}-${name}`}
          name={name as never}
          {...{ [style]: true }}
          {...LOOK}
          testID={`old-${style}-${name}`}
        />
      ))}
      {cases.map(({ style, name }) => (
        <AppIcon
          key={`new-${style}-${name}`}
          iconStyle={style as 'solid'}
          name={name as 'sun'}
          {...LOOK}
          testID={`new-${style}-${name}`}
        />
      ))}
    </>,
  );
  // The library's components draw once their font has loaded.
  await waitFor(() => expect(drawn(`old-regular-${glyphsOf('regular')[0]}`).text).not.toBe(''));
  for (const { style, name } of cases) {
    expect([style, name, drawn(`new-${style}-${name}`)]).toEqual([
      style,
      name,
      drawn(`old-${style}-${name}`),
    ]);
  }
});

test.each(['ios', 'android'] as const)(
  'on %s every Material Design glyph is the library one, under the face built in for it',
  async (os) => {
    setPlatformOS(os);
    const names = glyphsOf('material');
    await render(
      <>
        {names.map((name) => (
          <MaterialCommunityIcons
            key={`old-${name}`}
            name={name as never}
            {...LOOK}
            testID={`old-${name}`}
          />
        ))}
        {names.map((name) => (
          <MaterialIcon
            key={`new-${name}`}
            name={name as 'check'}
            {...LOOK}
            testID={`new-${name}`}
          />
        ))}
      </>,
    );
    await waitFor(() => expect(drawn(`old-${names[0]}`).text).not.toBe(''));
    for (const name of names) {
      expect([name, drawn(`new-${name}`)]).toEqual([
        name,
        { ...drawn(`old-${name}`), fontFamily: ICON_FAMILIES.material },
      ]);
    }
  },
);

test.each([
  ['ios', { regular: '400', solid: '900', brand: '400' }],
  ['android', { regular: 'normal', solid: 'normal', brand: 'normal' }],
] as const)('on %s the Font Awesome faces carry the weights %p', async (os, weights) => {
  setPlatformOS(os);
  await render(
    <>
      <AppIcon name="eye" testID="regular" />
      <AppIcon name="sun" iconStyle="solid" testID="solid" />
      <AppIcon name="youtube" iconStyle="brand" testID="brand" />
    </>,
  );
  for (const style of FONT_AWESOME) {
    expect([style, drawn(style).fontWeight, drawn(style).fontFamily]).toEqual([
      style,
      weights[style],
      ICON_FAMILIES[style],
    ]);
  }
});
