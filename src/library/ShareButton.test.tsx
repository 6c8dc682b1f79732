import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeShare } from '@test/fakes/share';
import { TestProviders } from '@test/TestProviders';

import { ShareButton } from './ShareButton';

describe('ShareButton', () => {
  test('hands its texts to the share sheet exactly as given', async () => {
    const texts = { url: 'https://x.example/app/1', title: 'T!!', message: 'M!!.\nLink: u' };
    await render(
      <TestProviders>
        <ShareButton {...texts} />
      </TestProviders>,
    );
    expect(screen.getByText('Share')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(fakeShare.calls).toEqual([texts]));
  });
});
