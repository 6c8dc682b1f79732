/*
 * Renders the header bar inside a session and a Paper theme that agree on the dark flag, then
 * inspects the flattened styles and the theme toggle. The session's setter is a mock, so a press
 * changes no theme; the tests look only at the value it asks for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type Session, UserContext } from '@/session/UserContext';
import { glyphStyleIn } from '@test/glyphs';

import { HeaderBar } from './HeaderBar';
import { paperSettings } from './paperIconSetting';
import { themeFor } from './themes';
import { COLORS, FONTFAMILY, FONTSIZE } from './tokens';

async function renderHeader(darkThemeFlag: boolean) {
  const setDarkThemeFlag = jest.fn();
  // Only the two theme fields are filled in, and the cast hides the rest: a component that read
  // another session field here would get undefined.
  const session = { darkThemeFlag, setDarkThemeFlag } as Partial<Session> as Session;
  await render(
    <UserContext.Provider value={session}>
      <PaperProvider theme={themeFor(darkThemeFlag)} settings={paperSettings}>
        <HeaderBar title="Tivenore" />
      </PaperProvider>
    </UserContext.Provider>,
  );
  return setDarkThemeFlag;
}

async function toggleGlyph() {
  let style: ReturnType<typeof glyphStyleIn> = null;
  // The glyph may not be there after the first render, so the lookup is repeated until it gives a
  // style. If none appears, waitFor rejects and the return below is not reached.
  await waitFor(() => {
    style = glyphStyleIn(screen.getByLabelText('Switch theme'));
    expect(style).not.toBeNull();
  });
  return style!;
}

// This also puts back the Platform.OS value that the shadow test replaces.
afterEach(() => jest.restoreAllMocks());

describe('HeaderBar', () => {
  test.each([
    [true, '#FFFFFF', false],
    [false, '#000000', true],
  ])('dark %p: a solid sun in %s; pressing asks for dark %p', async (dark, colour, next) => {
    const setDarkThemeFlag = await renderHeader(dark);
    expect(await toggleGlyph()).toMatchObject({
      color: colour,
      fontSize: 20,
      fontFamily: 'FontAwesome6Free-Solid',
    });
    await fireEvent.press(screen.getByTestId('theme-toggle'));
    // The toggle passes the opposite of the current flag as a plain boolean: dark true asks for
    // false.
    expect(setDarkThemeFlag).toHaveBeenCalledWith(next);
  });

  test.each([
    ['android', { elevation: 3 }],
    ['ios', { boxShadow: expect.stringContaining('rgba(0, 0, 0'), zIndex: 1 }],
    ['web', { boxShadow: expect.stringContaining('rgba(0, 0, 0'), zIndex: 1 }],
  ] as const)('on %s the bar casts a shadow', async (os, shadow) => {
    // Replaced before rendering. HeaderBar is imported once for all three cases, so the shadow has
    // to be chosen while it renders, not when its module loads.
    jest.replaceProperty(Platform, 'OS', os);
    await renderHeader(true);
    const bar = StyleSheet.flatten(screen.getByTestId('header-bar').props.style);
    expect(bar).toMatchObject(shadow);
    // Android's elevation does nothing elsewhere, and a second shadow would double it there.
    if (os === 'android') expect(bar.boxShadow).toBeUndefined();
    else expect(bar.elevation).toBeUndefined();
  });

  test('the title is in the accent colour and the semibold face', async () => {
    await renderHeader(true);
    const title = screen.getByText('Tivenore');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: COLORS.primaryOrangeHex,
      fontFamily: FONTFAMILY.poppins_semibold,
      fontSize: FONTSIZE.size_18,
    });
  });
});
