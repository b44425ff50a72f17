import type { AlertButton, AlertDialog, AlertOptions } from '../services/platform/alertDialog/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** Keeps every alert shown; a test presses a button by its text. */
export class FakeAlertDialog implements AlertDialog {
  readonly shown: ShownAlert[] = [];

  alert(
    title: string,
    message?: string,
    buttons: AlertButton[] = [{ text: 'OK' }],
    options?: AlertOptions,
  ): void {
    this.shown.push({ title, message, buttons, options });
  }

  /** Presses the button of the latest alert with this text. */
  press(text: string): void {
    const latest = this.shown.at(-1);
    const button = latest?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" on the latest alert`);
    button.onPress?.();
  }
}
