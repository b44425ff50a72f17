import { ButtonComponent } from '../../components/ButtonComponent';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import type { ToolkitToolProps } from './types';

/**
 * Empties the device store, the session credentials and the toolkit's own hide flag included.
 * What the services hold in memory stays in use until the app restarts.
 */
export function ClearAppDataComponent({ onUsage }: ToolkitToolProps) {
  const { keyValueStore } = useServices();
  const clear = () => {
    keyValueStore.clear().then(onUsage, () => undefined);
  };
  return (
    <ButtonComponent
      title="Clear all data"
      action
      margins
      onPress={clear}
      {...testIdProps('clear-app-data-button')}
    />
  );
}
