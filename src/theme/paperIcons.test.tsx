// Every icon the component set draws in this app comes out of the app's icon fonts as the glyph
// it was before: the names the app hands it (read from the sources, as the typecheck cannot see
// them through the component set's props), and the marks it draws by itself past the app's
// icon setting (a chip's check, the close buttons of chips and snackbars).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Chip, PaperProvider, Snackbar } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setPlatformOS } from '@test/platformOS';
import { sourceFiles } from '@test/sourceFiles';

import { GLYPH_MAP, ICON_FAMILIES } from './glyphMap';
import { type IconFace } from './IconGlyph';
import { paperIconStyle, paperSettings } from './paperIconSetting';

// What metro.config.js does for the app's builds: the component set's fallback icon module
// finds the app's stand-in where it looks for the Material Design Icons set.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: jest.requireActual('./paperFallbackIcon').default,
}));

const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const libraryMaps: Record<'fontAwesome' | 'material', Record<string, number>> = {
  fontAwesome: require(`${VENDOR}/FontAwesome6Free.json`),
  material: require(`${VENDOR}/MaterialCommunityIcons.json`),
};
const libraryCodePoint = (face: IconFace, name: string) =>
  libraryMaps[face === 'material' ? 'material' : 'fontAwesome'][name];
const appCodePoint = (face: IconFace, name: string) =>
  (GLYPH_MAP[face] as Readonly<Record<string, number>>)[name];

// ---------------------------------------------------------------------------------------------
// The names in the app's sources

const SRC = path.resolve(__dirname, '..');
// An icon prop or key (`icon`, `trailingIcon`, ...) with its value, and the names quoted in it
// (not a text it compares with: `label === 'Save' ? 'download' : ...`).
const ICON_VALUE = /\b\w*[iI]con(?:=|: )(\{[^}\n]*\}|'[^']*'|"[^"]*")/g;
const QUOTED = /([=!]==\s*)?(?:'([^']*)'|"([^"]*)")/g;

/** Each quoted icon name of the sources, with the face it is drawn from. */
function namesInSources(): { file: string; name: string; face: IconFace }[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // A file naming Material Design glyphs types them as such; every other icon name goes to
    // the component set, which draws it through the app's icon setting.
    const material = text.includes('MaterialGlyph');
    return [...text.matchAll(ICON_VALUE)].flatMap(([, value]) =>
      [...value.matchAll(QUOTED)].flatMap(([, compared, single, double]) => {
        if (compared) return [];
        const name = single ?? double;
        const face: IconFace = material ? 'material' : paperIconStyle(name);
        return [{ file: path.relative(SRC, file), name, face }];
      }),
    );
  });
}

describe('the icon names of the sources', () => {
  const found = namesInSources();

  test('are found where the app names them', () => {
    const names = found.map(({ name }) => name);
    // One of each kind of place: a literal prop, a choice in a prop, a table's key, Material.
    expect(names).toEqual(expect.arrayContaining(['sun', 'pause', 'discord', 'speedometer']));
  });

  test('are each in the face they are drawn from, at the code point they had', () => {
    const wrong = found.filter(
      ({ name, face }) =>
        appCodePoint(face, name) === undefined ||
        appCodePoint(face, name) !== libraryCodePoint(face, name),
    );
    expect(wrong).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// The component set's own marks

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Host {
  type: unknown;
  props: { style?: unknown };
  children: readonly (Host | string)[];
}

/** The characters drawn in one icon family, in the order of the tree. */
function drawnIn(family: string, node: Host = screen.root as unknown as Host): string[] {
  const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
  const own = node.children.filter((child): child is string => typeof child === 'string');
  return [
    ...(node.type === 'Text' && style.fontFamily === family ? [own.join('')] : []),
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : drawnIn(family, child))),
  ];
}

const glyph = (name: string) => String.fromCodePoint(libraryMaps.material[name]);

describe.each(['android', 'ios'] as const)('the component set on %s', (os) => {
  beforeEach(() => setPlatformOS(os));

  test("draws a chip's check and close marks as the Material Design glyphs they were", async () => {
    await render(
      <PaperProvider settings={paperSettings}>
        <Chip selected onClose={() => undefined}>
          Chosen
        </Chip>
      </PaperProvider>,
    );
    expect(drawnIn(ICON_FAMILIES.material)).toEqual([glyph('check'), glyph('close')]);
  });

  test("draws a snackbar's close button as the Material Design glyph it was", async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider settings={paperSettings}>
          <Snackbar visible onDismiss={() => undefined} onIconPress={() => undefined}>
            Saved
          </Snackbar>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(drawnIn(ICON_FAMILIES.material)).toEqual([glyph('close')]);
  });
});
