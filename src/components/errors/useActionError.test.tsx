/*
 * These tests drive `ActionErrorComponent` inside a basket screen drawn by the app's navigator,
 * and count the alerts that reach a fake dialog. The error sits in a module variable that the
 * screen reads through `useSyncExternalStore`, so `setError` redraws the screen much as a store
 * change would. `setUp` has to come before `setError`, because mounting the screen is what adds
 * the listener. The list of alerts keeps those already closed, so an expected length counts alerts
 * raised so far, not alerts open now.
 */
import { act, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { ApiFunctionError } from '../../api/apiFunctionError';
import { RouteName } from '../../navigation/routeName';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { createTestServices } from '../../testing/testServices';
import { TextComponent } from '../TextComponent';
import { ActionErrorComponent } from './ActionErrorComponent';

/**
 * Both shapes of entry are covered: a plain string is the message alone, while an object brings a
 * title too. `{name}` is filled from the error's own values, so `{ name: 'Milk' }` gives "Milk is
 * sold out".
 */
const messages = {
  GENERIC: 'Something failed',
  OUT_OF_STOCK: { title: 'Sold out', message: '{name} is sold out' },
  LIMIT: 'Too many',
};

// The failed request's error, as the store would hand it to the screen.
let currentError: unknown = null;
const listeners = new Set<() => void>();
/**
 * Kept outside the component so that its identity is stable; `useSyncExternalStore` subscribes
 * again whenever it is handed a different function.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const readError = () => currentError;
/**
 * The value is stored before the listeners run, since they make React read it again at once. `act`
 * flushes the redraw and its effects, so a raised alert can be counted as soon as this returns.
 */
function setError(next: unknown) {
  act(() => {
    currentError = next;
    for (const listener of listeners) listener();
  });
}
// The variable outlives a test, so without this the next screen would mount with the last test's
// error already present.
beforeEach(() => {
  currentError = null;
});

function setUp(
  props: { ignoredCodes?: string[]; messageMapper?: (message: string) => string | undefined } = {},
) {
  const { services, fakes } = createTestServices();
  const onDismiss = jest.fn();
  function BasketScreen() {
    const error = useSyncExternalStore(subscribe, readError);
    return (
      <>
        <TextComponent>Your basket</TextComponent>
        <ActionErrorComponent errorMessages={messages} error={error} onDismiss={onDismiss} {...props} />
      </>
    );
  }
  const app = renderAppScreens({
    services,
    screens: { [RouteName.Basket]: BasketScreen },
    initialRouteName: RouteName.Basket,
  });
  const shown = () => fakes.alertDialog.shown;
  return { app, services, shown, onDismiss, alertDialog: fakes.alertDialog };
}

/**
 * Each call makes a new object with the same code, which lets a test tell a new object from a new
 * error.
 */
const outOfStock = () => new ApiFunctionError('OUT_OF_STOCK', null, { name: 'Milk' });

describe('useActionError', () => {
  it('raises one alert per new error, with its title, message and one "OK" that runs the dismissal', () => {
    const { shown, onDismiss, alertDialog } = setUp();
    expect(screen.getByText('Your basket')).toBeOnTheScreen();

    const error = outOfStock();
    setError(error);
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toMatchObject({ title: 'Sold out', message: 'Milk is sold out' });
    expect(shown()[0]?.buttons.map((button) => button.text)).toEqual(['OK']);

    // The same error at the next drawing is no new error.
    setError(error);
    expect(shown()).toHaveLength(1);

    alertDialog.press('OK');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for another code while its alert is open, nor when that alert closes', () => {
    const { shown, alertDialog } = setUp();
    setError(outOfStock());
    // The code goes from OUT_OF_STOCK to LIMIT, so this counts as a new error; only the alert
    // still open holds it back.
    setError(new ApiFunctionError('LIMIT'));
    expect(shown()).toHaveLength(1);

    alertDialog.press('OK');
    // The alert is closed now, but LIMIT follows LIMIT: a different object with the same code is
    // not new, and the count stays at 1.
    setError(new ApiFunctionError('LIMIT'));
    expect(shown()).toHaveLength(1);

    // Back to no error, then a new one: shown again.
    setError(null);
    setError(new ApiFunctionError('LIMIT'));
    expect(shown().map((alert) => alert.message)).toEqual(['Milk is sold out', 'Too many']);
  });

  it('runs the dismissal when the platform closes the alert without a button too', () => {
    const { shown, onDismiss } = setUp();
    setError(outOfStock());
    // Calls the handler passed in the alert's options rather than a button's, which is the way a
    // close without a button arrives.
    shown()[0]?.options?.onDismiss?.();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    setError(null);
    // The second alert proves that this way of closing also clears the hook's open mark; otherwise
    // the count would stay at 1.
    setError(outOfStock());
    expect(shown()).toHaveLength(2);
  });

  it('ignores listed codes, never an error without a code', () => {
    const { shown } = setUp({ ignoredCodes: ['OUT_OF_STOCK'] });
    setError(outOfStock());
    expect(shown()).toHaveLength(0);

    setError({ message: 'no code' });
    expect(shown().map((alert) => alert.message)).toEqual(['Something failed']);
  });

  it('shows the mapped message when the mapper gives one', () => {
    const { shown, alertDialog } = setUp({
      // The mapper receives the message with its name already filled in, so "Milk is sold out"
      // matches. For "Too many" it returns undefined, and the table's text stands.
      messageMapper: (message) => (message.startsWith('Milk') ? 'Mapped' : undefined),
    });
    setError(outOfStock());
    alertDialog.press('OK');
    setError(null);
    setError(new ApiFunctionError('LIMIT'));
    expect(shown().map((alert) => alert.message)).toEqual(['Mapped', 'Too many']);
  });

  it('raises nothing for an error that comes while another screen covers this one, also not on return', async () => {
    const { app, services, shown } = setUp();
    // Awaited so that the basket screen has lost the focus, though it is still mounted, before the
    // error arrives.
    await app.navigate(() => services.navigationService.push(RouteName.Bop, { sku: '1' }));
    expect(app.currentRoute()?.name).toBe(RouteName.Bop);

    setError(outOfStock());
    expect(shown()).toHaveLength(0);

    await app.navigate(() => services.navigationService.goBack());
    expect(app.currentRoute()?.name).toBe(RouteName.Basket);
    // Regaining the focus runs the hook's effect again, but the error is no longer new by then, so
    // the missed alert is not made up for.
    expect(shown()).toHaveLength(0);
  });
});
