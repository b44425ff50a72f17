/*
 * Draws the illustrated error block with and without its texts and checks order-independent facts:
 * image, styles, the caller's children and the free space below. The space depends on a measured
 * height, so the second test supplies the layout event itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../../templates/quiv/images';
import { ButtonComponent } from '../ButtonComponent';
import { SadmervoComponent } from './SadmervoComponent';

describe('SadmervoComponent', () => {
  it('shows the error illustration, the header and the label, and the caller’s content after them', () => {
    render(
      <SadmervoComponent header="Oh no" label="The page did not load" testID="sad">
        <ButtonComponent title="Retry" />
      </SadmervoComponent>,
    );
    expect(screen.getByTestId('error-illustration')).toHaveProp('source', images.errorIllustration);
    expect(screen.getByTestId('error-illustration')).toHaveStyle({ height: 160 });
    expect(screen.getByText('Oh no')).toHaveStyle({ fontWeight: 'bold', fontSize: 17 });
    expect(screen.getByText('The page did not load')).toHaveStyle({ fontSize: 17, textAlign: 'center' });
    // The button was given the title "Retry" and is found under its name in capitals.
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeOnTheScreen();
  });

  it('leaves out the texts it is not given and keeps a fifth of its height free under them', () => {
    render(<SadmervoComponent testID="sad" errorStyle={{ paddingTop: 3 }} />);
    // The pattern matches any text of at least one character, so this proves that neither text
    // element was drawn.
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();

    // The test renderer measures nothing. A container height of 500 gives a margin of 500 * 0.2 =
    // 100.
    fireEvent(screen.getByTestId('sad'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
    });
    const block = screen.getByTestId('sadmervo-block');
    expect(block).toHaveStyle({ marginBottom: 100, paddingTop: 3 });
  });
});
