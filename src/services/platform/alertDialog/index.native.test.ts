/*
 * Checks that the native alertDialog hands its title, message, buttons and options unchanged to
 * React Native's Alert.
 */
import { Alert } from 'react-native';

import { alertDialog } from '.';

describe('alertDialog (Alert)', () => {
  it('shows the platform alert with the title, message, buttons and options', () => {
    // The empty implementation keeps the real alert from being called; the spy still records the
    // arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [
      { text: 'Maybe later', style: 'cancel' as const },
      { text: 'Turn on now', onPress: jest.fn() },
    ];
    const options = { cancelable: true, onDismiss: jest.fn() };

    alertDialog.alert('Stay in the loop', 'Hear when your order is on its way', buttons, options);

    expect(alert).toHaveBeenCalledWith(
      'Stay in the loop',
      'Hear when your order is on its way',
      buttons,
      options,
    );
  });
});
