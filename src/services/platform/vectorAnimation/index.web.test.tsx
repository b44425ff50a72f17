// The browser build's vector animation: lottie-web's SVG player inside the view's own element,
// playing by itself, or held at the frame of a given point of the run. The player is fetched when
// first needed, so each animation starts once it has arrived.
import { render, screen, waitFor } from '@testing-library/react';
import lottie from 'lottie-web/build/player/lottie_light';

import { VectorAnimationPlayer } from '.';

jest.mock('lottie-web/build/player/lottie_light', () => ({
  __esModule: true,
  default: { loadAnimation: jest.fn() },
}));

const source = { fr: 30, ip: 0, op: 61, w: 100, h: 100, layers: [] };

function recordingAnimation() {
  const item = { totalFrames: 61, goToAndStop: jest.fn(), destroy: jest.fn() };
  jest
    .mocked(lottie.loadAnimation)
    .mockReturnValue(item as unknown as ReturnType<typeof lottie.loadAnimation>);
  return item;
}

beforeEach(() => jest.mocked(lottie.loadAnimation).mockReset());

/** Until the fetched player has made the animations drawn so far. */
const playerArrived = (animations = 1) =>
  waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalledTimes(animations));

describe('the browser build’s vector animation', () => {
  it('plays by itself in the view’s element, a copy of the document, until removed', async () => {
    const item = recordingAnimation();
    const view = render(<VectorAnimationPlayer source={source} loop testID="loader" />);
    await playerArrived();

    const [options] = jest.mocked(lottie.loadAnimation).mock.calls[0]!;
    expect(options.container === screen.getByTestId('loader')).toBe(true);
    expect(options).toMatchObject({ renderer: 'svg', loop: true, autoplay: true });
    const { animationData } = options as { animationData?: unknown };
    expect(animationData).toEqual(source);
    expect(animationData).not.toBe(source);
    expect(item.goToAndStop).not.toHaveBeenCalled();

    view.unmount();
    expect(item.destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 0],
    [0.5, 30],
    [1, 60],
    [1.5, 60],
    [-1, 0],
  ])('holds a progress of %p at frame %p, without playing', async (progress, frame) => {
    const item = recordingAnimation();

    render(<VectorAnimationPlayer source={source} progress={progress} />);
    await playerArrived();

    expect(jest.mocked(lottie.loadAnimation).mock.calls[0]?.[0]).toMatchObject({ autoplay: false });
    expect(item.goToAndStop).toHaveBeenLastCalledWith(frame, true);
  });

  it('follows a changing progress on the one player', async () => {
    const item = recordingAnimation();
    const view = render(<VectorAnimationPlayer source={source} progress={0.25} />);
    await playerArrived();

    view.rerender(<VectorAnimationPlayer source={source} progress={0.75} />);

    expect(lottie.loadAnimation).toHaveBeenCalledTimes(1);
    expect(item.goToAndStop.mock.calls).toEqual([
      [15, true],
      [45, true],
    ]);
  });

  it('shows the point asked for while the player was on its way', async () => {
    const item = recordingAnimation();
    const view = render(<VectorAnimationPlayer source={source} progress={0.25} />);
    view.rerender(<VectorAnimationPlayer source={source} progress={0.5} />);
    await playerArrived();

    expect(item.goToAndStop).toHaveBeenLastCalledWith(30, true);
  });

  it('makes no animation for a view removed before the player arrives', async () => {
    recordingAnimation();
    render(<VectorAnimationPlayer source={source} loop />).unmount();
    // A later animation's arrival shows that the player's answer has come.
    render(<VectorAnimationPlayer source={source} loop testID="later" />);
    await playerArrived();

    expect(
      jest.mocked(lottie.loadAnimation).mock.calls[0]?.[0].container === screen.getByTestId('later'),
    ).toBe(true);
  });

  it('is fetched ahead when asked, before any animation is drawn', async () => {
    await jest.isolateModulesAsync(async () => {
      // A fresh app, whose player has not been fetched yet: each evaluation of the player's module
      // is, in the built app, a fetch of its chunk.
      jest.resetModules();
      const fetched = jest.fn();
      jest.doMock('lottie-web/build/player/lottie_light', () => {
        fetched();
        return { __esModule: true, default: { loadAnimation: jest.fn() } };
      });
      const { preloadVectorAnimationPlayer } = await import('.');
      expect(fetched).not.toHaveBeenCalled();

      preloadVectorAnimationPlayer();

      await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
    });
  });
});
