// The four routes of the address book: one body, each with its own header and its own source of
// the mode.
import { AddressSelectionSceneComponent } from './AddressSelectionSceneComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { flagParam, textParam } from '../readRouteParams';
import { ADD_MODES } from './addMode';

function AddressSelectionScreen({ route }: SceneProps) {
  return <AddressSelectionSceneComponent addMode={textParam(route.params, 'addMode') ?? ADD_MODES.HOME} />;
}

function AddressSelectionWithLogoutScreen() {
  return <AddressSelectionSceneComponent />;
}

/** The modal routes take both the mode and the checkout flag from their parameters. */
export function AddressSelectionModalComponent({ route }: Pick<SceneProps, 'route'>) {
  return (
    <AddressSelectionSceneComponent
      addMode={textParam(route.params, 'addMode')}
      isCheckout={flagParam(route.params, 'isCheckout')}
    />
  );
}

function AddressSelectionModalScreen({ route }: SceneProps) {
  return <AddressSelectionModalComponent route={route} />;
}

export const AddressSelectionScene = SceneOutline({ showBasketBar: false })(AddressSelectionScreen);

export const AddressSelectionWithLogoutScene = SceneOutline({
  showBasketBar: false,
  header: 'logout-as-back',
})(AddressSelectionWithLogoutScreen);

export const AddressSelectionModalScene = SceneOutline({
  showBasketBar: false,
  header: 'close-as-back',
})(AddressSelectionModalScreen);

export const AddressSelectionModalWithLogoutScene = SceneOutline({
  showBasketBar: false,
  header: 'logout-as-back',
})(AddressSelectionModalScreen);
