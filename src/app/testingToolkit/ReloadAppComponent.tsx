/*
 * Draws the toolkit's reload button, whose press reports usage to the panel first and then asks
 * otaUpdater to restart the app.
 */
import { ButtonComponent } from '../../components/ButtonComponent';
import testIdProps from '../../components/testIdProps';
import { useServices } from '../../services/servicesContext';
import type { ToolkitToolProps } from './types';

/** Restarts the app's runtime, which makes every service afresh. */
export function ReloadAppComponent({ onUsage }: ToolkitToolProps) {
  const { otaUpdater } = useServices();
  const reload = () => {
    onUsage();
    // A failed restart is swallowed, so the app runs on with the panel already closed.
    otaUpdater.restartApp().catch(() => undefined);
  };
  return (
    <ButtonComponent
      title="Reload the app"
      action
      margins
      onPress={reload}
      {...testIdProps('reload-app-button')}
    />
  );
}
