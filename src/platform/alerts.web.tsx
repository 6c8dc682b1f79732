import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { createStore } from '@/utils/createStore';
import { useStorePart } from '@/utils/useStorePart';

import { type AlertButton, type Alerts } from './alerts.types';

export type { AlertButton } from './alerts.types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

// The height the app's touch targets keep (44 points); the adapters sit below the theme.
const FINGER_TALL = { minHeight: 44 };

// The browser's Alert does nothing, so alerts wait here, one after another, until the host
// that the root renders inside the Paper provider draws them.
const queue = createStore<readonly PendingAlert[]>([]);
let nextId = 1;

export const showAlert: Alerts['showAlert'] = (title, message, buttons) => {
  const alert = {
    id: nextId++,
    title,
    message,
    buttons: buttons?.length ? buttons : DEFAULT_BUTTONS,
  };
  queue.update((alerts) => [...alerts, alert]);
};

function close(alert: PendingAlert, button?: AlertButton): void {
  queue.update((alerts) => alerts.filter((item) => item.id !== alert.id));
  button?.onPress?.();
}

const first = (alerts: readonly PendingAlert[]) => alerts[0];

export function AlertHost() {
  const theme = useTheme();
  const current = useStorePart(queue, first);
  if (!current) return null;
  // Like the system alert, only an alert with a cancelling button may be dismissed from outside.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Portal>
      <Dialog
        key={current.id}
        visible
        dismissable={!!cancel}
        onDismiss={() => close(current, cancel)}
        testID="alert-dialog"
      >
        <Dialog.Title>{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {current.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              textColor={button.style === 'destructive' ? theme.colors.error : undefined}
              // A finger tall, as every control of the app is.
              contentStyle={FINGER_TALL}
              onPress={() => close(current, button)}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
