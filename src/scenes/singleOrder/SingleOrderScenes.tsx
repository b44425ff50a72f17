// The order screen and the thank-you screen after checkout: one body, read from the route.
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { SingleOrderSceneComponent } from './SingleOrderSceneComponent';

function checkoutNumberOf(route: SceneProps['route']): string {
  const params = route.params as { checkoutNumber?: unknown } | undefined;
  const value = params?.checkoutNumber;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function SingleOrderComponent({ route }: SceneProps) {
  return <SingleOrderSceneComponent checkoutNumber={checkoutNumberOf(route)} />;
}

export function PostCheckoutComponent({ route }: SceneProps) {
  return <SingleOrderSceneComponent checkoutNumber={checkoutNumberOf(route)} postCheckout />;
}

export const SingleOrderScene = SceneOutline({ showBasketBar: false })(SingleOrderComponent);

export const PostCheckoutScene = SceneOutline({ header: 'close-to-home', showBasketBar: false })(
  PostCheckoutComponent,
);
