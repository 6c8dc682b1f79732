/*
 * Renders the More tab alone, without a navigator, against fake device, link and settings modules.
 * The settings are overridden before each test and the fakes adjusted before the render, so the
 * screen picks up the values that the assertions compare with.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeDevice } from '@test/fakes/device';
import { fakeLinks } from '@test/fakes/links';
import { overrideSettings } from '@test/fakes/settings';
import { TestProviders } from '@test/TestProviders';

import { logoFor } from './logo';
import { More } from './More';

const links = {
  communityInviteUrl: 'https://chat.example.com/invite/abc',
  videoChannelUrl: 'https://video.example.com/@maker',
  photoProfileUrl: 'https://photos.example.com/maker',
  privacyPolicyUrl: 'https://tivenore.example.com/privacy',
  ownerNotice: 'Made with care by the Tivenore team',
};

beforeEach(() => overrideSettings(links));

async function renderMore(darkThemeFlag = true) {
  await render(
    <TestProviders session={{ darkThemeFlag }}>
      <More />
    </TestProviders>,
  );
}

describe('More', () => {
  test.each([true, false])('dark theme %p shows its logo', async (dark) => {
    await renderMore(dark);
    expect(screen.getByTestId('logo').props.source).toBe(logoFor(dark));
  });

  test('the version line is "v" and the installed version name, then the notice', async () => {
    // Must be set before the render, because the screen reads the version name while rendering.
    fakeDevice.versionName = '1.4.2';
    await renderMore();
    // Without `exact`, a longer text that merely contains v1.4.2 would pass too.
    expect(screen.getByTestId('version')).toHaveTextContent('v1.4.2', { exact: true });
    expect(screen.getByText(links.ownerNotice)).toBeOnTheScreen();
    expect(screen.getByText('Best Cloud Storage and File Sharing Platform')).toBeOnTheScreen();
    expect(screen.getByTestId('features')).toBeOnTheScreen();
  });

  test('the three channels and the policy open their addresses', async () => {
    await renderMore();
    // The press order matters: the opened addresses are compared as an ordered list, with the
    // policy last.
    for (const name of ['Community', 'Video channel', 'Photo profile']) {
      await fireEvent.press(screen.getByRole('button', { name }));
    }
    const policy = screen.getByRole('link', { name: 'Privacy Policy' });
    expect(StyleSheet.flatten(screen.getByText('Privacy Policy').props.style)).toMatchObject({
      textDecorationLine: 'underline',
    });
    await fireEvent.press(policy);
    // The press handler does not wait for the address to open, so the check is repeated until the
    // list is complete.
    await waitFor(() =>
      expect(fakeLinks.opened).toEqual([
        links.communityInviteUrl,
        links.videoChannelUrl,
        links.photoProfileUrl,
        links.privacyPolicyUrl,
      ]),
    );
  });

  test('an address nothing can open is let go without a word', async () => {
    fakeLinks.error = new Error('No app handles this link');
    await renderMore();
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so
    // absence can be asserted.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
