// The browser build's vector animation: lottie-web's SVG player inside the view's own element,
// playing by itself, or held at the frame of a given point of the run.
import { render, screen } from '@testing-library/react';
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

describe('the browser build’s vector animation', () => {
  it('plays by itself in the view’s element, a copy of the document, until removed', () => {
    const item = recordingAnimation();
    const view = render(<VectorAnimationPlayer source={source} loop testID="loader" />);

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
  ])('holds a progress of %p at frame %p, without playing', (progress, frame) => {
    const item = recordingAnimation();

    render(<VectorAnimationPlayer source={source} progress={progress} />);

    expect(jest.mocked(lottie.loadAnimation).mock.calls[0]?.[0]).toMatchObject({ autoplay: false });
    expect(item.goToAndStop).toHaveBeenLastCalledWith(frame, true);
  });

  it('follows a changing progress on the one player', () => {
    const item = recordingAnimation();
    const view = render(<VectorAnimationPlayer source={source} progress={0.25} />);

    view.rerender(<VectorAnimationPlayer source={source} progress={0.75} />);

    expect(lottie.loadAnimation).toHaveBeenCalledTimes(1);
    expect(item.goToAndStop.mock.calls).toEqual([
      [15, true],
      [45, true],
    ]);
  });
});
