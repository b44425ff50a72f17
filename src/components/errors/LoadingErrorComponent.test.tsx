/*
 * Checks the two components that show an error's text: one as a block with title, message and an
 * optional retry button, the other as bare text inside a parent. Both are given real
 * `ApiFunctionError` objects, so the lookup in the table of messages runs as well and is not
 * mocked.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ApiFunctionError } from '../../api/apiFunctionError';
import { GracefulErrorMessageComponent } from './GracefulErrorMessageComponent';
import { LoadingErrorComponent } from './LoadingErrorComponent';
import { TextComponent } from '../TextComponent';

/**
 * Lists just GENERIC: the code "E" used below is not in it and falls back to this entry.
 */
const messages = { GENERIC: { title: 'Could not load', message: 'Please try again later' } };

describe('LoadingErrorComponent', () => {
  it('shows the title and message and, with a retry action, "TRY AGAIN" that calls it', async () => {
    const retry = jest.fn();
    render(
      <LoadingErrorComponent
        error={new ApiFunctionError('E')}
        errorMessages={messages}
        retryAction={retry}
      />,
    );

    expect(screen.getByRole('header', { name: 'Could not load' })).toBeOnTheScreen();
    expect(screen.getByText('Please try again later')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('has no button without a retry action', () => {
    // `retryAction` is left out, so the block should hold its two texts and no button of any kind.
    render(<LoadingErrorComponent error={new ApiFunctionError('E')} errorMessages={messages} />);
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('GracefulErrorMessageComponent', () => {
  it('gives the message alone, inside the caller’s own text', () => {
    render(
      <TextComponent testID="note">
        Sorry:{' '}
        <GracefulErrorMessageComponent
          error={new ApiFunctionError('DEVICE_OFFLINE')}
          errorMessages={messages}
        />
      </TextComponent>,
    );
    // The table has no DEVICE_OFFLINE entry, so the built-in one applies. Its title, "No internet
    // connection", must not appear.
    expect(screen.getByTestId('note')).toHaveTextContent('Sorry: Your device seems to be offline.');
  });
});
