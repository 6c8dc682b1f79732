export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface Alerts {
  /** Shows a modal alert; a button closes it, then runs its onPress. Returns at once. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}
