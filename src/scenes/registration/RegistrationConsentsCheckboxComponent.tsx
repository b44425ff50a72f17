// The opt-in to marketing on the contact-details screen: each press saves the new choice at once.
import { useRef, useState } from 'react';

import { CheckboxComponent } from '../../components/CheckboxComponent';
import testIdProps from '../../components/testIdProps';
import { storeGranularFlagsForShop } from '../../state/marketing/actions';
import { useAppDispatch } from '../../store/hooks';
import { optConsents } from './optConsents';

export const OPT_IN_TEXT =
  'Opt in to get offers, vouchers, gifts and other electronic marketing about Mervo. See our Privacy & Cookie Policy for details.';

export interface RegistrationConsentsCheckboxComponentProps {
  disabled?: boolean;
}

export function RegistrationConsentsCheckboxComponent({
  disabled = false,
}: RegistrationConsentsCheckboxComponentProps) {
  const dispatch = useAppDispatch();
  const [consentGiven, setConsentGiven] = useState(false);
  // Presses quicker than a redraw each flip the choice the one before left.
  const latest = useRef(false);

  const handleChangeCheckbox = () => {
    const given = !latest.current;
    latest.current = given;
    setConsentGiven(given);
    // The partners' channels carry the choice; the shop's consents are left as they are. A newer
    // save drops the answer of an older one still running, so the last press wins.
    dispatch(storeGranularFlagsForShop({ shopConsents: [], thirdPartyConsents: optConsents(given) }));
  };

  return (
    <CheckboxComponent
      title={OPT_IN_TEXT}
      checked={consentGiven}
      onPress={handleChangeCheckbox}
      disabled={disabled}
      {...testIdProps('registration-consents-checkbox')}
    />
  );
}

export default RegistrationConsentsCheckboxComponent;
