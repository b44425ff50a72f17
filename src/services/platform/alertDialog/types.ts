// Alert dialogs with a title, a message and buttons, as React Native's Alert draws them.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether the back button, a tap outside or Escape may close the dialog without a button. */
  cancelable?: boolean;
  /** Called when the dialog closes without a button press (only when it is cancelable). */
  onDismiss?: () => void;
}

export interface AlertDialog {
  /** With no buttons, the dialog shows a single "OK". */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
