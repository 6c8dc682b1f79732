/*
 * Renders icons and reads back the font family of the text that draws them, first from AppIcon
 * directly, then through the setting given to the component set. The face is chosen by style in
 * the first group and by icon name in the second. Rendered cases go through one polling helper, so
 * a family is asserted only after a glyph style exists.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Button, IconButton, PaperProvider } from 'react-native-paper';

import { glyphStyleIn } from '@test/glyphs';

import { AppIcon } from './AppIcon';
import { paperIconSetting, paperIconStyle, paperSettings } from './paperIconSetting';

// The face the library actually drew, once the icon font has loaded.
async function fontFamilyOf(testID: string): Promise<string | undefined> {
  let family: string | undefined;
  await waitFor(() => {
    family = glyphStyleIn(screen.getByTestId(testID))?.fontFamily;
    // A failed expectation is what makes waitFor poll again; without it the first pass would end
    // the wait with family still undefined.
    expect(family).toBeDefined();
  });
  return family;
}

describe('icon set', () => {
  test.each([
    ['regular', 'FontAwesome6Free-Regular'],
    ['solid', 'FontAwesome6Free-Solid'],
  ] as const)('%s style draws from the %s face', async (iconStyle, family) => {
    await render(<AppIcon name="eye" iconStyle={iconStyle} testID="icon" />);
    expect(await fontFamilyOf('icon')).toBe(family);
  });

  test('regular is the default face, brand draws from the brands face', async () => {
    await render(
      <>
        <AppIcon name="eye" testID="plain" />
        <AppIcon name="youtube" iconStyle="brand" testID="brand" />
      </>,
    );
    expect(await fontFamilyOf('plain')).toBe('FontAwesome6Free-Regular');
    expect(await fontFamilyOf('brand')).toBe('FontAwesome6Brands-Regular');
  });
});

describe('component set icon setting', () => {
  test.each([
    ['youtube', 'brand'],
    ['instagram', 'brand'],
    ['discord', 'brand'],
    ['sun', 'solid'],
    ['download', 'solid'],
    ['YouTube', 'solid'],
  ])('%s is drawn in the %s style', (name, style) => {
    // The lookup is exact and case-sensitive: 'youtube' is in the brand set, while 'YouTube'
    // misses it and falls back to solid, as 'sun' does.
    expect(paperIconStyle(name)).toBe(style);
  });

  test('size, colour and testID pass on unchanged', async () => {
    await render(
      <>
        {paperIconSetting({
          name: 'discord',
          size: 27,
          color: '#123456',
          direction: 'ltr',
          testID: 'set',
        })}
      </>,
    );
    // Only the wait matters here, since the next line reads the style once, without retrying.
    await fontFamilyOf('set');
    expect(glyphStyleIn(screen.getByTestId('set'))).toMatchObject({
      fontSize: 27,
      color: '#123456',
      fontFamily: 'FontAwesome6Brands-Regular',
    });
  });

  test('the component set draws its named icons through the setting', async () => {
    await render(
      <PaperProvider settings={paperSettings}>
        <IconButton icon="sun" accessibilityLabel="Switch" testID="btn" />
        <Button icon="youtube" testID="link">
          Channel
        </Button>
      </PaperProvider>,
    );
    expect(await fontFamilyOf('btn')).toBe('FontAwesome6Free-Solid');
    // Button puts its icon in a container whose testID is derived from its own, so 'link' becomes
    // 'link-icon-container'.
    expect(await fontFamilyOf('link-icon-container')).toBe('FontAwesome6Brands-Regular');
  });
});
