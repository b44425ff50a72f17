/*
 * Checks which of four things a screen shows for the state of its request, first on the deciding
 * function alone and then on the drawn component. The table covers the order of the rules, where
 * loading and ignored errors come before content. The drawn cases redraw one scene with changing
 * props, since the animation at a load's end depends on the previous drawing as well as the
 * current one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiFunctionError } from '../../api/apiFunctionError';
import { ServicesProvider } from '../../services/servicesContext';
import { createTestServices } from '../../testing/testServices';
import { TextComponent } from '../TextComponent';
import {
  sceneContentState,
  type SceneContentState,
  StatefulSceneComponent,
  type StatefulSceneComponentProps,
} from './StatefulSceneComponent';

const failed = new ApiFunctionError('SERVER_DOWN');
/**
 * Its code is the one listed as ignored in the tests below, so this error keeps the loader up
 * where `failed` does not.
 */
const ignoredFailure = new ApiFunctionError('NOT_YET');

describe('sceneContentState', () => {
  it.each<[string, Partial<StatefulSceneComponentProps>, SceneContentState]>([
    ['before the request starts', {}, 'nothing'],
    ['while loading', { isLoading: true }, 'loader'],
    ['complete', { isComplete: true }, 'content'],
    ['failed', { error: failed }, 'error'],
    ['failed, an error without a code', { error: { message: 'boom' } }, 'error'],
    ['failed with an ignored code', { error: ignoredFailure }, 'loader'],
    ['complete with an ignored error', { isComplete: true, error: ignoredFailure }, 'loader'],
    ['complete with an error that is not ignored', { isComplete: true, error: failed }, 'content'],
    ['loading again after a failure', { isLoading: true, error: failed }, 'loader'],
  ])('%s: %s', (_, props, expected) => {
    expect(
      sceneContentState({ isLoading: false, isComplete: false, ignoredCodes: ['NOT_YET'], ...props }),
    ).toBe(expected);
  });
});

describe('StatefulSceneComponent', () => {
  // The tests of this block share one set of services, so animator calls recorded in one test can
  // still be counted in a later one.
  const { services, fakes } = createTestServices();
  const messages = { GENERIC: 'The list did not load' };

  function Scene(props: Partial<StatefulSceneComponentProps> & { children?: ReactNode }) {
    return (
      <ServicesProvider services={services}>
        <StatefulSceneComponent isLoading={false} isComplete={false} errorMessages={messages} {...props}>
          <TextComponent>Products</TextComponent>
        </StatefulSceneComponent>
      </ServicesProvider>
    );
  }

  it('goes from nothing through the loader to the content, animating the loader’s end only', () => {
    const { rerender, toJSON } = render(<Scene />);
    expect(toJSON()).toBeNull();

    rerender(<Scene isLoading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Nothing was loading in the drawing before, so the loader's arrival is not animated.
    expect(fakes.layoutAnimator.calls).toHaveLength(0);

    // Leaving out `isLoading` puts it back to false. The previous drawing was loading and showed
    // the loader and this one shows content, so all conditions for the animation hold.
    rerender(<Scene isComplete />);
    expect(screen.getByText('Products')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(fakes.layoutAnimator.calls.map((call) => call.method)).toEqual(['easeInEaseOut']);

    // The component's effect runs after every drawing. Here the previous drawing was no longer
    // loading, so the count stays at 1.
    rerender(<Scene isComplete />);
    expect(fakes.layoutAnimator.calls).toHaveLength(1);
  });

  it('shows the load error with "TRY AGAIN" only when the screen offers a retry', () => {
    const { rerender } = render(<Scene error={failed} />);
    expect(screen.getByText('The list did not load')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).not.toBeOnTheScreen();

    // An empty function is enough, as the button depends on a retry being given and is not pressed
    // here.
    rerender(<Scene error={failed} retryAction={() => {}} />);
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    expect(screen.queryByText('Products')).not.toBeOnTheScreen();
  });

  it('keeps the loader for an ignored code, also once complete', () => {
    // `isLoading` is false here, so the loader comes from the ignored code alone, which is tested
    // before the content is reached.
    render(<Scene isComplete error={ignoredFailure} ignoredCodes={['NOT_YET']} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Products')).not.toBeOnTheScreen();
  });
});
