/*
 * Renders the gallery alone with made-up picture addresses and checks that its pages and its dots
 * agree. Pages are found by test id, which the gallery sets to the picture's address, and dots by
 * their tab role and spoken label. The current page is read from the selected state of the dots,
 * after a press on a dot and after a page event from the pager.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { ProductGalleryComponent } from './ProductGalleryComponent';

const picture = (uri: string) => ({ source: { uri } });

describe('ProductGalleryComponent', () => {
  it('shows one page per picture, in order, and a dot per page with the first one current', () => {
    render(
      <ProductGalleryComponent
        images={[picture('https://images.test/1/main.jpg'), picture('https://images.test/1/side.jpg')]}
      />,
    );
    // The pattern matches the addresses and not the pager's own id, 'product-gallery'. The matches
    // come in tree order, so the comparison checks the order of the pictures too.
    expect(screen.getAllByTestId(/^https:\/\/images\.test\//).map((image) => image.props.testID)).toEqual([
      'https://images.test/1/main.jpg',
      'https://images.test/1/side.jpg',
    ]);
    expect(screen.getByRole('tab', { name: 'Picture 1 of 2' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Picture 2 of 2' })).not.toBeSelected();
  });

  it('turns to the page of a pressed dot', async () => {
    render(
      <ProductGalleryComponent
        images={[picture('https://images.test/1/main.jpg'), picture('https://images.test/1/side.jpg')]}
      />,
    );
    await userEvent.press(screen.getByRole('tab', { name: 'Picture 2 of 2' }));
    expect(screen.getByRole('tab', { name: 'Picture 2 of 2' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Picture 1 of 2' })).not.toBeSelected();
  });

  it('moves the current dot with a swipe to another page', () => {
    render(
      <ProductGalleryComponent
        images={[picture('https://images.test/1/main.jpg'), picture('https://images.test/1/side.jpg')]}
      />,
    );
    // Stands in for a swipe by firing the pager's event directly. Positions count from 0, so
    // position 1 is 'Picture 2 of 2'.
    fireEvent(screen.getByTestId('product-gallery'), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(screen.getByRole('tab', { name: 'Picture 2 of 2' })).toBeSelected();
  });

  // The last value of a row is the number of pages expected. A single picture still gets its page,
  // but there is nothing to turn to and so no dot.
  it.each([
    ['no pictures', [], 0],
    ['one picture', [picture('https://images.test/2/main.jpg')], 1],
  ])('with %s shows no dots', (_, images, pages) => {
    render(<ProductGalleryComponent images={images} />);
    expect(screen.queryAllByTestId(/^https:/)).toHaveLength(pages);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
