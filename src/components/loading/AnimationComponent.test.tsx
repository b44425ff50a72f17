/*
 * Runs the animation component on a fake clock and reads the progress number that reaches the
 * drawn player. With a duration, the component moves that number itself, so the tests advance the
 * clock and compare: halfway, at the end, after a redraw and after removal. Without one, they
 * check that the player is told to play by itself. The loader is checked last, as a user of that
 * second way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { loaders } from '../../templates/quiv/loaders';
import { AnimationComponent } from './AnimationComponent';
import { LoaderComponent } from './LoaderComponent';

// The player as drawn: the one element that is handed the animation document.
function player(): ReactTestInstance {
  // The search visits component wrappers as well as the elements they draw; a string type keeps to
  // the drawn ones, so a wrapper given the same prop is not taken for the player.
  const [found] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.sourceJson !== undefined,
  );
  if (!found) throw new Error('no animation player is drawn');
  return found;
}

const playerProgress = () => player().props.progress as number;

beforeEach(() => {
  // The clock must be faked before anything is drawn, since a driven run starts in an effect of
  // the first drawing.
  jest.useFakeTimers();
  // Jest's stand-in for the native driver ends timed animations at once; the JavaScript driver,
  // which the timed run uses everywhere, keeps to the clock.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AnimationComponent', () => {
  it('draws nothing without an animation', () => {
    const { toJSON } = render(<AnimationComponent source={null} duration={100} />);
    expect(toJSON()).toBeNull();
  });

  it('with a duration, drives the run evenly from start to end and reports the end once', () => {
    const onAnimationEnd = jest.fn();
    render(
      <AnimationComponent source={loaders.primaryLoader} duration={1000} onAnimationEnd={onAnimationEnd} />,
    );
    expect(playerProgress()).toBe(0);

    act(() => jest.advanceTimersByTime(500));
    // One decimal place allows a gap below 0.05, which is 50 ms of this run: enough for the last
    // frame to fall a little before the 500 ms mark.
    expect(playerProgress()).toBeCloseTo(0.5, 1);
    expect(onAnimationEnd).not.toHaveBeenCalled();

    // 500 and 600 make 1100 ms, so the final frame of the 1000 ms run is well inside.
    act(() => jest.advanceTimersByTime(600));
    expect(playerProgress()).toBe(1);
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps its run through a redraw with a new end handler, and reports the end to that one', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(
      <AnimationComponent source={loaders.primaryLoader} duration={1000} onAnimationEnd={first} />,
    );
    act(() => jest.advanceTimersByTime(500));
    rerender(<AnimationComponent source={loaders.primaryLoader} duration={1000} onAnimationEnd={latest} />);
    expect(playerProgress()).toBeCloseTo(0.5, 1);

    act(() => jest.advanceTimersByTime(600));
    // This check catches a restarted run. A restart at 0.5 would need another 1000 ms to reach 1,
    // so 600 ms later it would stand near 0.8, and no end would have been reported.
    expect(playerProgress()).toBe(1);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('without a duration leaves the playback to the player, repeating when asked', () => {
    render(<AnimationComponent source={loaders.primaryLoader} loop />);
    expect(player().props).toMatchObject({ autoPlay: true, loop: true });
  });

  it('stops a run that is removed before its end, without reporting an end', () => {
    const onAnimationEnd = jest.fn();
    const { unmount } = render(
      <AnimationComponent source={loaders.primaryLoader} duration={1000} onAnimationEnd={onAnimationEnd} />,
    );
    act(() => jest.advanceTimersByTime(300));
    unmount();
    // The run had 700 ms left, so its end would fall inside this wait. Unmounting stops it, and a
    // stopped run ends with `finished` false, which the component does not report.
    act(() => jest.advanceTimersByTime(2000));
    expect(onAnimationEnd).not.toHaveBeenCalled();
  });
});

describe('LoaderComponent', () => {
  it('plays the theme’s loader in a loop, 150 by 150, announced as loading', () => {
    render(<LoaderComponent />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(player().props).toMatchObject({ autoPlay: true, loop: true });
    // The component's fallback size is 100 by 100, so 150 shows that the loader's own size reaches
    // the player.
    expect(player()).toHaveStyle({ width: 150, height: 150 });
  });
});
