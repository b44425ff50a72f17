/*
 * Takes one modal through a full cycle of open, outside press and close. The Screen helper puts
 * page text, the modal and the matching destination under one portal provider, so the modal's
 * content has a place to be drawn. Each state is then read from what is on the screen.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { TextComponent } from '../TextComponent';
import { PortalDest } from '../portal/PortalDest';
import { PortalProvider } from '../portal/PortalProvider';
import { BACKDROP_ACCESSIBILITY_LABEL } from './ModalBackdropComponent';
import StandardModalComponent from './StandardModalComponent';

/**
 * The destination's name has to equal the portal source the modal draws to, "standardModal".
 */
function Screen({ isOpen }: { isOpen: boolean }) {
  return (
    <PortalProvider>
      <TextComponent>Checkout</TextComponent>
      <StandardModalComponent isOpen={isOpen} label="Card check">
        <TextComponent>Your card needs checking</TextComponent>
      </StandardModalComponent>
      <PortalDest name="standardModal" />
    </PortalProvider>
  );
}

describe('StandardModalComponent', () => {
  it('draws its content over the screen through the standard destination while open, nothing once closed', async () => {
    const { rerender } = render(<Screen isOpen />);
    expect(screen.getByText('Your card needs checking')).toBeOnTheScreen();
    const dialog = screen.getByTestId('modal-backdrop');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveAccessibleName('Card check');
    expect(dialog).toHaveProp('aria-modal', true);

    // A press outside the content does not close it.
    await userEvent.press(screen.getByLabelText(BACKDROP_ACCESSIBILITY_LABEL));
    expect(screen.getByText('Your card needs checking')).toBeOnTheScreen();

    // Closes through the property on the same mounted tree, as a parent screen would.
    rerender(<Screen isOpen={false} />);
    expect(screen.queryByText('Your card needs checking')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(BACKDROP_ACCESSIBILITY_LABEL)).not.toBeOnTheScreen();
    // The page's own text remains, so the content went because the modal closed, not because the
    // whole tree did.
    expect(screen.getByText('Checkout')).toBeOnTheScreen();
  });
});
