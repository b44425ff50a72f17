import { useState } from 'react';

import { InputComponent } from '../../components/InputComponent';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import { ToolkitIconButton } from './ToolkitIconButton';
import type { ToolkitToolProps } from './types';

/** Sets the session id the next backend requests carry; an empty or unchanged one is ignored. */
export function SessionIdChangerComponent({ onUsage }: ToolkitToolProps) {
  const { sessionService } = useServices();
  const [sessionId, setSessionId] = useState('');

  const submit = () => {
    // A failed write keeps the panel open; the id is in use for this run all the same.
    sessionService.updateSessionId(sessionId).then(onUsage, () => undefined);
  };

  return (
    <InputComponent
      small
      value={sessionId}
      onChangeText={setSessionId}
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel="Session ID"
      rightIcon={
        <ToolkitIconButton
          icon="account-circle"
          label="Set session ID"
          testId="set-session-id-button"
          onPress={submit}
        />
      }
      {...testIdProps('session-id-input')}
    />
  );
}
