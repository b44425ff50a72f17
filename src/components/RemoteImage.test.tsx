/*
 * Drives RemoteImage through a failed load by firing the image's error event by hand, so the
 * outcome never depends on a network. The helpers query the screen anew on each call, which lets a
 * test compare what stands there before and after the failure. Because the placeholder takes over
 * the picture's role and label, the same lookup finds whichever of the two is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { variables } from '../templates/quiv/variables';
import { RemoteImage } from './RemoteImage';

const NAME = 'British Strawberries 400g';
const picture = () => screen.getByRole('image', { name: NAME });
const fail = () => fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
const placeholder = () => screen.queryByTestId('image-placeholder');

/**
 * Spreads the given props last, so a test can replace the default source or add a style.
 */
function Picture(props: Partial<Parameters<typeof RemoteImage>[0]>) {
  return (
    <RemoteImage
      source={{ uri: 'https://images.quiv.test/a.jpg' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={NAME}
      {...props}
    />
  );
}

describe('RemoteImage', () => {
  it('shows the picture, and in its box the theme’s placeholder once it fails to load', () => {
    render(<Picture style={{ width: 100, height: 100, marginTop: 4 }} resizeMode="contain" />);
    expect(picture().props.source).toEqual({ uri: 'https://images.quiv.test/a.jpg' });
    expect(placeholder()).not.toBeOnTheScreen();

    fail();

    // Still the same picture to assistive technology, in the same place.
    expect(picture()).toBe(placeholder());
    // The placeholder is a plain box without a source, which shows that the image itself is gone.
    expect(picture().props.source).toBeUndefined();
    expect(picture()).toHaveStyle({
      width: 100,
      height: 100,
      marginTop: 4,
      backgroundColor: variables.imagePlaceholder.background,
    });
  });

  it('tries a new address afresh after a failure', () => {
    const { rerender } = render(<Picture />);
    fail();
    expect(placeholder()).toBeOnTheScreen();

    // The remembered failure is still a.jpg; b.jpg differs from it, so the picture returns without
    // any reset.
    rerender(<Picture source={{ uri: 'https://images.quiv.test/b.jpg' }} />);
    expect(placeholder()).not.toBeOnTheScreen();
    expect(picture().props.source).toEqual({ uri: 'https://images.quiv.test/b.jpg' });
  });

  it('passes the failure on, and draws nothing when asked to', () => {
    const onError = jest.fn();
    render(<Picture whenFailed="nothing" onError={onError} />);
    fail();

    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('image')).not.toBeOnTheScreen();
    expect(placeholder()).not.toBeOnTheScreen();
  });
});
