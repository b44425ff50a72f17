/*
 * Renders the contact screen without its outline, a store or a navigator, since it needs only the
 * services. The fake link opener records each URL, so presses can be checked without a mail or
 * phone app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../../services/servicesContext';
import { createTestServices } from '../../testing/testServices';
import { ContactInfoComponent } from './ContactInfoScene';

describe('the contact screen', () => {
  it('shows the address and the number as written, and opens them with the mail and phone apps', () => {
    const { services, fakes } = createTestServices();
    render(
      <ServicesProvider services={services}>
        <ContactInfoComponent />
      </ServicesProvider>,
    );
    expect(screen.getByText("If something wasn't quite right, get in touch.")).toBeOnTheScreen();
    expect(screen.getByText('Email: help@quiv.com')).toBeOnTheScreen();
    expect(screen.getByText('Phone: 020 7946 0321')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: 'help@quiv.com' }));
    fireEvent.press(screen.getByRole('link', { name: '020 7946 0321' }));
    // The URLs come in the order of the presses. The phone link uses the international form
    // although the screen shows the national one.
    expect(fakes.linkOpener.opened).toEqual(['mailto:help@quiv.com', 'tel:+442079460321']);
  });
});
