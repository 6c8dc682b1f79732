/*
 * Presses the share button over a fake share sheet and checks that the texts arrive unchanged and
 * that the snackbar depends on how the sheet ended. The helper renders, presses and waits for the
 * call, so a test that needs a particular outcome has to set it before calling the helper.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme/tokens';
import { fakeShare } from '@test/fakes/share';
import { TestProviders } from '@test/TestProviders';

import { ShareButton } from './ShareButton';

const texts = { url: 'https://x.example/app/1', title: 'T!!', message: 'M!!.\nLink: u' };

async function share() {
  await render(
    <TestProviders>
      <ShareButton {...texts} />
    </TestProviders>,
  );
  expect(screen.getByText('Share')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('share-button'));
  await waitFor(() => expect(fakeShare.calls).toEqual([texts]));
}

describe('ShareButton', () => {
  test('hands its texts to the share sheet exactly as given', async () => {
    await share();
  });

  test('a link that went to the clipboard says so in the accent colour', async () => {
    fakeShare.outcome = 'copied';
    await share();
    await screen.findByText('Link copied to the clipboard');
    const bar = screen.getByTestId('snackbar');
    expect(StyleSheet.flatten(bar.props.style)?.backgroundColor).toBe(COLORS.primaryOrangeHex);
  });

  test.each(['shared', 'dismissed', 'opened'] as const)(
    'a sheet that closed %s adds no message',
    async (outcome) => {
      fakeShare.outcome = outcome;
      await share();
      // A missing snackbar proves something only after one has had time to appear; act lets the
      // pending promises and state updates settle during these 20 ms.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(screen.queryByTestId('snackbar')).toBeNull();
    },
  );
});
