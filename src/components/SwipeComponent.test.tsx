/*
 * Checks when a swipeable row offers its delete action and what a press on it sets off. No test
 * performs a swipe: the button is looked up by role and name, so it has to be in the rendered tree
 * while the row is still closed.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DELETE_ACCESSIBILITY_LABEL, SwipeComponent } from './SwipeComponent';

describe('SwipeComponent', () => {
  it('uncovers a delete action whose press deletes and closes the row', async () => {
    const onDelete = jest.fn();
    const onSwipeableWillClose = jest.fn();
    render(
      <SwipeComponent onDelete={onDelete} onSwipeableWillClose={onSwipeableWillClose}>
        <Text>Visa ending 4242</Text>
      </SwipeComponent>,
    );
    expect(screen.getByText('Visa ending 4242')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: DELETE_ACCESSIBILITY_LABEL }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Nothing here closes the row directly: the callback runs because the action's press handler
    // calls close() before onDelete.
    expect(onSwipeableWillClose).toHaveBeenCalledTimes(1);
  });

  it('has no actions while swiping is off', () => {
    // Passes onDelete as well, so only the disabled flag can account for the missing button.
    render(
      <SwipeComponent onDelete={jest.fn()} disabled>
        <Text>Visa ending 4242</Text>
      </SwipeComponent>,
    );
    expect(screen.queryByRole('button', { name: DELETE_ACCESSIBILITY_LABEL })).not.toBeOnTheScreen();
  });

  it('has no actions without onDelete', () => {
    render(
      <SwipeComponent>
        <Text>Visa ending 4242</Text>
      </SwipeComponent>,
    );
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
