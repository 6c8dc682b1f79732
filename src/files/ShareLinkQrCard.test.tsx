// The QR card of the file details on both phones: the code is drawn by react-native-svg's
// native views as one path of dark runs, read back here module by module and decoded.
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Platform } from 'react-native';

import { overrideSettings } from '@test/fakes/settings';
import { TestProviders } from '@test/TestProviders';

import { ShareLinkQrCard } from './ShareLinkQrCard';

// The phones' bundles hand the QR library this module in react-native-svg's place, with the nine
// elements it draws with (build/metroLevers.js): the code is drawn here as it is there.
jest.mock('react-native-svg', () => jest.requireActual('@/platform/qrCodeSvg'));

const realOS = Platform.OS;
afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true }));

/**
 * The drawn path ("M x y L x2 y" runs along each row, a stroke one module high) as pixels:
 * `scale` pixels a module, four modules of light around, for a QR decoder.
 */
function pixelsOfPath(d: string, scale = 4) {
  const runs = [...d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)].map((m) =>
    m.slice(1).map(Number),
  );
  const rowsY = runs.map(([, y]) => y);
  // The first row's runs lie half a module down; the last row holds a finder too.
  const cell = 2 * Math.min(...rowsY);
  const modules = Math.round(Math.max(...rowsY) / cell - 0.5) + 1;
  const side = (modules + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [x1, y, x2] of runs) {
    const row = Math.round((y - cell / 2) / cell);
    for (let column = Math.round(x1 / cell); column < Math.round(x2 / cell); column++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((row + 4) * scale + dy) * side + (column + 4) * scale + dx) * 4;
          data.fill(0, at, at + 3);
        }
      }
    }
  }
  return { data, side };
}

type HostNode = { props: Record<string, unknown>; children: (HostNode | string)[] };

/** The path with the code's dark runs: the longest `d` under the element. */
function drawnPath(root: unknown): string {
  const paths: string[] = [];
  const walk = (node: HostNode | string) => {
    if (typeof node === 'string') return;
    if (typeof node.props.d === 'string') paths.push(node.props.d);
    node.children.forEach(walk);
  };
  walk(root as HostNode);
  return paths.sort((a, b) => b.length - a.length)[0] ?? '';
}

test.each(['android', 'ios'] as const)(
  'on %s the drawn code decodes to exactly the share link',
  async (os) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    overrideSettings({ serviceWebOrigin: 'https://share.tivenore.example' });
    await render(
      <TestProviders>
        <ShareLinkQrCard fileId="65a0b1c2d3e4f5a6b7c8d901" />
      </TestProviders>,
    );
    const link = 'https://share.tivenore.example/app/65a0b1c2d3e4f5a6b7c8d901';
    expect(screen.getByTestId('share-link-text')).toHaveTextContent(link);
    const { data, side } = pixelsOfPath(
      drawnPath(screen.getByLabelText('QR code of the share link')),
    );
    expect(jsQR(data, side, side)?.data).toBe(link);
  },
);
