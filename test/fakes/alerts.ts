// Test form of the alerts adapter: records each alert; pressAlertButton plays the user's tap.
import { type AlertButton, type Alerts } from '../../src/platform/alerts.types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const fakeAlerts = { shown: [] as ShownAlert[] };

export function resetFakeAlerts(): void {
  fakeAlerts.shown = [];
}

export const showAlert: Alerts['showAlert'] = (title, message, buttons) => {
  fakeAlerts.shown.push({ title, message, buttons: buttons ?? [] });
};

/** Presses the button with this text on the latest alert; throws when there is none. */
export function pressAlertButton(text: string): void {
  const alert = fakeAlerts.shown.at(-1);
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  button.onPress?.();
}

export function AlertHost(): null {
  return null;
}
