// The add-address routes: the first screen (premise search or form, as the build says), the same
// after log-in with log-out as back, and the form that follows a premise search.
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { useServices } from '../../services/servicesContext';
import { AddressDetailsFormComponent } from './AddressDetailsFormComponent';
import { SearchPremisesComponent } from './SearchPremisesComponent';

/**
 * Serves two routes, with and without log-out as back. They differ in the outline around this
 * component, not in what it shows.
 */
export function AddNewAddressComponent({
  route,
}: Pick<SceneProps<'AddNewAddress' | 'AddNewAddressWithLogout'>, 'route'>) {
  const { config } = useServices();
  // A route opened without params gives an empty object here, so the mode and postcode are
  // undefined and `isCheckout` is false.
  const { addMode, postcode, isCheckout = false } = route.params ?? {};
  if (config.addAddressPremiseSearch) {
    return (
      <SearchPremisesComponent addMode={addMode} postcode={postcode ?? undefined} isCheckout={isCheckout} />
    );
  }
  // The form is itself the first screen here, so one step back reaches the address selection
  // beneath it.
  return (
    <AddressDetailsFormComponent
      addMode={addMode}
      postcode={postcode ?? undefined}
      isCheckout={isCheckout}
      numberOfScenesToPopToAddressSelection={1}
    />
  );
}

/**
 * Here the premise search lies between the form and the address selection, so the form is told two
 * screens instead of one. `premise` is missing when the address is entered by hand.
 */
function AddAddressDetailsScreen({ route }: SceneProps<'AddAddressDetails'>) {
  const { addMode, postcode, isCheckout = false, premise } = route.params ?? {};
  return (
    <AddressDetailsFormComponent
      addMode={addMode}
      postcode={postcode ?? undefined}
      isCheckout={isCheckout}
      premise={premise}
      numberOfScenesToPopToAddressSelection={2}
    />
  );
}

export const AddNewAddressScene = SceneOutline({ showBasketBar: false })(AddNewAddressComponent);

/**
 * Same component as above; the header option makes its back button log out.
 */
export const AddNewAddressWithLogoutScene = SceneOutline({
  showBasketBar: false,
  header: 'logout-as-back',
})(AddNewAddressComponent);

export const AddAddressDetailsScene = SceneOutline({ showBasketBar: false })(AddAddressDetailsScreen);
