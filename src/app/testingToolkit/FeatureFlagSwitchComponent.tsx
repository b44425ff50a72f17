/*
 * Shows a text field holding a rule name, with one button to disable that rule and one to enable
 * it. Both buttons go through `send`, which builds the request from the field's current text and
 * the configured host and passes it to the API client. onUsage runs only once the request has
 * succeeded.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { InputComponent } from '../../components/InputComponent';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import {
  DEFAULT_FEATURE_FLAG_RULE,
  type FeatureFlagRuleAction,
  featureFlagRuleRequest,
} from './featureFlagRequest';
import { ToolkitIconButton } from './ToolkitIconButton';
import type { ToolkitToolProps } from './types';

/** Switches a backend feature-flag rule on or off. */
export function FeatureFlagSwitchComponent({ onUsage }: ToolkitToolProps) {
  const { apiFunction, config } = useServices();
  // Starts from the default rule and then follows the typing; the text goes into the request as
  // typed, with no trimming or check for an empty field here.
  const [rule, setRule] = useState(DEFAULT_FEATURE_FLAG_RULE);

  const send = (action: FeatureFlagRuleAction) => {
    // A failure leaves the panel open; the API client has already done what a failure calls for.
    apiFunction(featureFlagRuleRequest(action, rule, config.host)).then(onUsage, () => undefined);
  };

  return (
    <InputComponent
      small
      value={rule}
      onChangeText={setRule}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel="Feature flag rule"
      rightIconContainerStyle={styles.icons}
      rightIcon={
        <>
          <ToolkitIconButton
            icon="clear"
            label="Disable the rule"
            testId="disable-flag-submit"
            onPress={() => send('disable')}
            style={styles.disable}
          />
          <ToolkitIconButton
            icon="check"
            label="Enable the rule"
            testId="enable-flag-submit"
            onPress={() => send('enable')}
            style={styles.enable}
          />
        </>
      }
      {...testIdProps('set-feature-flag-input')}
    />
  );
}

/**
 * React Native doesn't collapse margins, so the two facing margins of 10 add up to 20 between the
 * opposite actions.
 */
const styles = StyleSheet.create({
  icons: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
  },
  disable: {
    marginRight: 10,
  },
  enable: {
    marginLeft: 10,
  },
});
