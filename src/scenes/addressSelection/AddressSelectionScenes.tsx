// The four routes of the address book: one body, each with its own header and its own source of
// the mode.
import { AddressSelectionSceneComponent } from './AddressSelectionSceneComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { ADD_MODES } from './addMode';

function AddressSelectionScreen({ route }: SceneProps<'AddressSelection'>) {
  return <AddressSelectionSceneComponent addMode={route.params?.addMode ?? ADD_MODES.HOME} />;
}

// The route after log-in takes no mode: the book goes back to whoever opened it.
function AddressSelectionWithLogoutScreen() {
  return <AddressSelectionSceneComponent />;
}

/** The modal routes take both the mode and the checkout flag from their parameters. */
export function AddressSelectionModalComponent({
  route,
}: Pick<SceneProps<'AddressSelectionModal' | 'AddressSelectionModalWithLogout'>, 'route'>) {
  return (
    <AddressSelectionSceneComponent
      addMode={route.params?.addMode}
      isCheckout={route.params?.isCheckout ?? false}
    />
  );
}

export const AddressSelectionScene = SceneOutline({ showBasketBar: false })(AddressSelectionScreen);

export const AddressSelectionWithLogoutScene = SceneOutline({
  showBasketBar: false,
  header: 'logout-as-back',
})(AddressSelectionWithLogoutScreen);

export const AddressSelectionModalScene = SceneOutline({
  showBasketBar: false,
  header: 'close-as-back',
})(AddressSelectionModalComponent);

export const AddressSelectionModalWithLogoutScene = SceneOutline({
  showBasketBar: false,
  header: 'logout-as-back',
})(AddressSelectionModalComponent);
