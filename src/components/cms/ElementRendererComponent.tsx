// Draws one element entry by its element type, inside its own error boundary.
import { memo } from 'react';

import { CMSErrorBoundaryComponent } from './CMSErrorBoundaryComponent';
import { elementsComponentMap } from './elementsComponentMap';
import type { ElementRendererProps } from './elementTypes';
import { elementTypeOf } from './fields';

/**
 * The memo skips a redraw while entry and log-in state stay the same. The component hands itself
 * down, so nested entries pass the same checks and get their own boundary.
 */
export const ElementRendererComponent = memo(function ElementRendererComponent({
  entry,
  isLoggedIn,
}: ElementRendererProps) {
  const type = elementTypeOf(entry);
  // The own-key test keeps a type such as "constructor" from matching a member the map inherits.
  if (type === undefined || !Object.hasOwn(elementsComponentMap, type)) return null;
  const data = entry.fields ?? {};
  if (data.onlyForLoggedIn === true && !isLoggedIn) return null;
  const Element = elementsComponentMap[type];
  if (Element === undefined) return null;
  return (
    <CMSErrorBoundaryComponent id={entry.sys.id} name={type}>
      <Element data={data} isLoggedIn={isLoggedIn} ElementRendererComponent={ElementRendererComponent} />
    </CMSErrorBoundaryComponent>
  );
});
