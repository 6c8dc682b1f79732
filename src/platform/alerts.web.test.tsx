/*
 * Drives the web alerts from both ends: showAlert adds to a queue from outside React, and the
 * host, drawn inside the Paper provider, shows the queue's head. That queue belongs to the module
 * and outlasts a test, so each test closes the alerts it raised; one left open would be drawn
 * first in the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertHost, showAlert } from './alerts.web';

async function renderHost() {
  await render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

describe('web alerts', () => {
  test('draws the alert and runs the pressed button after closing it', async () => {
    await renderHost();
    const openSettings = jest.fn();
    const cancel = jest.fn();
    // Raising an alert notifies the mounted host, which renders again, so the call needs act.
    await act(() =>
      showAlert('Permission Required', 'Please enable it in Settings.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Open Settings', onPress: openSettings },
      ]),
    );
    expect(screen.getByText('Permission Required')).toBeTruthy();
    expect(screen.getByText('Please enable it in Settings.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Open Settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Permission Required')).toBeNull();
  });

  test('shows alerts one after another, and an OK button when none is given', async () => {
    await renderHost();
    // Both are queued before the host draws, yet only the head shows; closing it brings up the
    // second.
    await act(() => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Close' }]);
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('an alert raised before the host is drawn waits for it', async () => {
    // No host is listening yet; the alert stays in the queue and is read on the host's first
    // render.
    await act(() => showAlert('Early', 'raised at start', [{ text: 'Fine' }]));
    await renderHost();
    expect(screen.getByText('raised at start')).toBeTruthy();
    await fireEvent.press(screen.getByText('Fine'));
  });
});
