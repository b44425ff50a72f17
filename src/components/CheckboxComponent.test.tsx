/*
 * Checks the checkbox through a small stateful wrapper, because the checked state belongs to the
 * caller: a press only calls `onPress`, and the box changes when the wrapper renders it again with
 * the new value. The last test renders the checkbox directly, as it looks only at the title's
 * style.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { variables } from '../templates/quiv/variables';
import { CheckboxComponent } from './CheckboxComponent';

function Consent({
  disabled = false,
  onChange,
}: {
  disabled?: boolean;
  onChange?: (checked: boolean) => void;
}) {
  const [checked, setChecked] = useState(false);
  return (
    <CheckboxComponent
      title="Send me offers by e-mail"
      checked={checked}
      disabled={disabled}
      onPress={() => {
        // Both calls read the `checked` of the current render, so the state and the callback get
        // the same new value: from false, both receive true.
        setChecked(!checked);
        onChange?.(!checked);
      }}
    />
  );
}

describe('CheckboxComponent', () => {
  it('toggles when the box or its title is pressed', async () => {
    render(<Consent />);
    const checkbox = screen.getByRole('checkbox', { name: 'Send me offers by e-mail' });
    expect(checkbox).not.toBeChecked();

    await userEvent.press(checkbox);
    expect(checkbox).toBeChecked();

    await userEvent.press(screen.getByText('Send me offers by e-mail'));
    expect(checkbox).not.toBeChecked();
  });

  it('when disabled is faded over the caller’s style and never reports a press', async () => {
    const onChange = jest.fn();
    render(<Consent disabled onChange={onChange} />);
    const checkbox = screen.getByRole('checkbox');

    expect(checkbox).toBeDisabled();
    expect(checkbox).toHaveStyle({ opacity: 0.5 });
    // One handler changes the state and calls `onChange`, so a press that got through would break
    // both expectations below.
    await userEvent.press(checkbox);
    expect(onChange).not.toHaveBeenCalled();
    expect(checkbox).not.toBeChecked();
  });

  it('draws its title small and grey, under the caller’s overrides', () => {
    render(<CheckboxComponent title="Remember me" textStyle={{ color: 'red' }} />);
    // The override replaces only the colour; the size of 12 still comes from the base title style.
    expect(screen.getByText('Remember me')).toHaveStyle({ fontSize: 12, color: 'red' });
    expect(screen.getByText('Remember me')).not.toHaveStyle({ color: variables.secondaryTextColor });
  });
});
