// Linked entries reach the content block as the content service sent them: an element whose
// identity or content type cannot be read draws nothing, and the elements around it still draw.
import { screen } from '@testing-library/react-native';

import type { CMSEntry } from '../../services/cms/types';
import { createAppStore } from '../../store/createAppStore';
import { renderInScreen } from '../../testing/renderInScreen';
import { createTestServices } from '../../testing/testServices';
import { CMSComponent } from './CMSComponent';

/**
 * A well-formed entry whose name is the text to look for on screen.
 */
const label = (id: string, name: string): CMSEntry => ({
  sys: { id, type: 'Entry', contentType: { sys: { id: 'textLabel' } } },
  fields: { name },
});

// Each case breaks a different check of `isEntry`: `{}` has no `sys` record, 7 is no text id, `[]`
// is a list although `typeof` calls it an object, and the identity 1 is a number. The type is
// `unknown` because these values do not fit `CMSEntry`.
it.each<[string, unknown]>([
  ['a content type without its own sys record', { sys: { id: 'odd', type: 'Entry', contentType: {} } }],
  ['a content type whose id is not a text', { sys: { id: 'odd', contentType: { sys: { id: 7 } } } }],
  ['fields that are a list', { sys: { id: 'odd', contentType: { sys: { id: 'textLabel' } } }, fields: [] }],
  ['an identity that is not a text', { sys: { id: 1, contentType: { sys: { id: 'textLabel' } } } }],
])('draws the elements around %s', (_case, odd) => {
  const test = createTestServices();
  // The odd entry stands between two readable ones, so a failure that stops the list midway would
  // show as a missing "After".
  const page: CMSEntry = {
    sys: { id: 'page', type: 'Entry', contentType: { sys: { id: 'homePage' } } },
    fields: { name: 'test page', elements: [label('before', 'Before'), odd, label('after', 'After')] },
  };
  renderInScreen(
    <CMSComponent
      contentType="homePage"
      fields={{ name: 'test page' }}
      entries={[page]}
      isCompleted
      error={null}
      isLoggedIn={false}
      getContent={() => undefined}
      cleanupContent={() => undefined}
    />,
    { services: test.services, store: createAppStore(test.services) },
  );

  // The odd entries carry no text of their own, so the check rests on their neighbours.
  expect(screen.getByText('Before')).toBeOnTheScreen();
  expect(screen.getByText('After')).toBeOnTheScreen();
});
