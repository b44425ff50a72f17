// The browser build's pager: a horizontal scroll area that snaps to whole pages, each as wide as
// the area.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';

import { layOut } from '../../../testing/pageLayout';
import { type PagerHandle, PagerView } from '.';

const WIDTH = 300;

// react-native-web reports a scroll at once and again when it has settled (100 ms without one),
// and the pager re-places its pages on the next frame: fake time drives both.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The element that scrolls: the one that holds the row of pages. */
const scrollArea = () => screen.getByTestId('gallery').firstElementChild as HTMLElement;

async function showPager(initialPage = 0) {
  const ref = createRef<PagerHandle>();
  const onPageSelected = jest.fn();
  render(
    <PagerView ref={ref} testID="gallery" initialPage={initialPage} onPageSelected={onPageSelected}>
      {[0, 1, 2].map((index) => (
        <Text key={`image-${index}`}>{`page ${index}`}</Text>
      ))}
    </PagerView>,
  );
  layOut(screen.getByTestId('gallery'), { width: WIDTH, height: 200 });
  await waitFor(() => expect(screen.getByText('page 2').parentElement?.style.width).toBe(`${WIDTH}px`));
  return { ref, onPageSelected };
}

/** The shopper swipes to `left`, and the scroll settles there. */
function swipeTo(left: number) {
  scrollArea().scrollLeft = left;
  fireEvent.scroll(scrollArea());
  act(() => jest.advanceTimersByTime(100));
}

describe('the browser build’s pager', () => {
  it('makes every page as wide as the pager', async () => {
    await showPager();
    expect([0, 1, 2].map((index) => screen.getByText(`page ${index}`).parentElement?.style.width)).toEqual([
      '300px',
      '300px',
      '300px',
    ]);
  });

  it('opens on the page it is given once it knows its width', async () => {
    await showPager(2);
    act(() => jest.runOnlyPendingTimers());
    expect(scrollArea().scrollLeft).toBe(2 * WIDTH);
  });

  it('reports each page that settles into view, once', async () => {
    const { onPageSelected } = await showPager();

    swipeTo(2 * WIDTH);
    swipeTo(2 * WIDTH + 20);
    swipeTo(WIDTH + 10);
    swipeTo(0);

    expect(onPageSelected.mock.calls).toEqual([[2], [1], [0]]);
  });

  it('turns to a page when asked', async () => {
    const { ref } = await showPager();

    act(() => ref.current?.setPage(1));

    expect(scrollArea().scrollLeft).toBe(WIDTH);
  });
});
