// The add-address routes: the first screen (premise search or form, as the build says), the same
// after log-in with log-out as back, and the form that follows a premise search.
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { useServices } from '../../services/servicesContext';
import type { Premise } from '../../state/address/types';
import { flagParam, recordParam, textParam } from '../readRouteParams';
import { AddressDetailsFormComponent } from './AddressDetailsFormComponent';
import { SearchPremisesComponent } from './SearchPremisesComponent';

export function AddNewAddressComponent({ route }: Pick<SceneProps, 'route'>) {
  const { config } = useServices();
  const addMode = textParam(route.params, 'addMode');
  const postcode = textParam(route.params, 'postcode');
  const isCheckout = flagParam(route.params, 'isCheckout');
  if (config.addAddressPremiseSearch) {
    return <SearchPremisesComponent addMode={addMode} postcode={postcode} isCheckout={isCheckout} />;
  }
  return (
    <AddressDetailsFormComponent
      addMode={addMode}
      postcode={postcode}
      isCheckout={isCheckout}
      numberOfScenesToPopToAddressSelection={1}
    />
  );
}

function AddNewAddressScreen({ route }: SceneProps) {
  return <AddNewAddressComponent route={route} />;
}

function AddAddressDetailsScreen({ route }: SceneProps) {
  return (
    <AddressDetailsFormComponent
      addMode={textParam(route.params, 'addMode')}
      postcode={textParam(route.params, 'postcode')}
      isCheckout={flagParam(route.params, 'isCheckout')}
      premise={recordParam<Premise>(route.params, 'premise')}
      numberOfScenesToPopToAddressSelection={2}
    />
  );
}

export const AddNewAddressScene = SceneOutline({ showBasketBar: false })(AddNewAddressScreen);

export const AddNewAddressWithLogoutScene = SceneOutline({
  showBasketBar: false,
  header: 'logout-as-back',
})(AddNewAddressScreen);

export const AddAddressDetailsScene = SceneOutline({ showBasketBar: false })(AddAddressDetailsScreen);
