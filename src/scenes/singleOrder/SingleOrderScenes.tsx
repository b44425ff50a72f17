// The order screen and the thank-you screen after checkout: one body, read from the route.
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { SingleOrderSceneComponent } from './SingleOrderSceneComponent';

export function SingleOrderComponent({ route }: SceneProps<'SingleOrder'>) {
  return <SingleOrderSceneComponent checkoutNumber={route.params.checkoutNumber} />;
}

export function PostCheckoutComponent({ route }: SceneProps<'PostCheckout'>) {
  return <SingleOrderSceneComponent checkoutNumber={route.params?.checkoutNumber ?? ''} postCheckout />;
}

export const SingleOrderScene = SceneOutline({ showBasketBar: false })(SingleOrderComponent);

export const PostCheckoutScene = SceneOutline({ header: 'close-to-home', showBasketBar: false })(
  PostCheckoutComponent,
);
