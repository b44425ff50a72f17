/*
 * Tries the name check on a rendered button whose shown texts stay the same while its label
 * varies, so the label decides each result.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { TextComponent } from '../components/TextComponent';
import { expectNameToLeadWithShownText, shownTexts } from './accessibleNames';

function row(label: string) {
  render(
    <Pressable accessibilityRole="button" accessibilityLabel={label}>
      <TextComponent>ASAP</TextComponent>
      <TextComponent>
        Less than <TextComponent bold>29</TextComponent> minutes
      </TextComponent>
    </Pressable>,
  );
  return screen.getByRole('button');
}

describe('the check that a name leads with the shown text', () => {
  it('reads the shown texts in drawing order, nested ones in their place', () => {
    expect(shownTexts(row('x'))).toEqual(['ASAP', 'Less than ', '29', ' minutes']);
  });

  // The second label splits into asap, less, than, 29, minutes, 2, 99; only the first five are
  // compared, so a price may follow.
  it.each(['ASAP, Less than 29 minutes', 'asap: less than 29 minutes, £2.99'])('passes %p', (label) => {
    expectNameToLeadWithShownText(row(label));
  });

  // The last label fails at its second word: `in` stands where `less` is shown.
  it.each(['Less than 29 minutes', 'ASAP', 'Less than 29 minutes, ASAP', 'ASAP, in less than 29 minutes'])(
    'fails %p',
    (label) => {
      expect(() => expectNameToLeadWithShownText(row(label))).toThrow();
    },
  );
});
