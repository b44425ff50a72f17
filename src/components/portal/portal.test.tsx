/*
 * Checks portals at two levels: sources and destinations rendered together under a provider, and
 * the bare registry with mock listeners. In the rendered tests content travels from a source's
 * layout effect into the registry, which tells the destination subscribed to that name to read it
 * again. The registry tests need no rendering, since any React node, even a plain string, serves
 * as content.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createPortalRegistry } from './PortalContext';
import { PortalDest } from './PortalDest';
import { PortalProvider } from './PortalProvider';
import { PortalSource } from './PortalSource';

// The root component's shape: the screens first, the destinations after them.
function App({ sources, fallback }: { sources: [into: string, text: string][]; fallback?: string }) {
  // The key holds the text, so a changed text unmounts the old source and mounts a new one rather
  // than updating it. Without a fallback the first destination gets false as its child, which
  // draws nothing.
  return (
    <PortalProvider>
      {sources.map(([into, text]) => (
        <PortalSource key={`${into}-${text}`} into={into}>
          <Text>{text}</Text>
        </PortalSource>
      ))}
      <PortalDest name="bottomModal">{fallback !== undefined && <Text>{fallback}</Text>}</PortalDest>
      <PortalDest name="standardModal" />
    </PortalProvider>
  );
}

describe('portals', () => {
  it('draws the content of a source at its destination only', () => {
    render(<App sources={[['standardModal', 'Are you sure?']]} fallback="Nothing here" />);

    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    // The other destination keeps its own children.
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
  });

  it('draws the children of a destination, or nothing, while no content is handed', () => {
    const { rerender } = render(<App sources={[]} fallback="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();

    rerender(<App sources={[]} />);
    // Providers, sources and destinations add no views of their own, so with no content and no
    // fallback the whole tree is null.
    expect(screen.toJSON()).toBeNull();
  });

  it('hands new content over and empties the destination when the source goes away', () => {
    const { rerender } = render(<App sources={[['bottomModal', 'Step 1']]} fallback="Empty" />);
    expect(screen.getByText('Step 1')).toBeOnTheScreen();

    // The key changes from "bottomModal-Step 1" to "bottomModal-Step 2". The leaving source hands
    // over null before the new one's layout effect runs; in the other order the destination would
    // end up empty.
    rerender(<App sources={[['bottomModal', 'Step 2']]} fallback="Empty" />);
    expect(screen.getByText('Step 2')).toBeOnTheScreen();
    expect(screen.queryByText('Step 1')).not.toBeOnTheScreen();

    rerender(<App sources={[]} fallback="Empty" />);
    expect(screen.queryByText('Step 2')).not.toBeOnTheScreen();
    expect(screen.getByText('Empty')).toBeOnTheScreen();
  });

  it('draws the content handed last when several sources use one name', () => {
    render(
      <App
        sources={[
          ['bottomModal', 'First'],
          ['bottomModal', 'Second'],
        ]}
      />,
    );
    // Sibling effects run in tree order, and the registry keeps one content per name, so "Second"
    // overwrites "First".
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
  });

  it('shows content handed over before the destination was drawn', () => {
    const registry = createPortalRegistry();
    // Nobody is subscribed yet, so no listener is told; the content just waits in the registry.
    registry.triggerRenderPortal('bottomModal', <Text>Early</Text>);

    // The registry comes in through the context prop, so no provider is needed, and the
    // destination reads the waiting content as it draws.
    render(<PortalDest name="bottomModal" context={registry} />);
    expect(screen.getByText('Early')).toBeOnTheScreen();

    // The destination is subscribed by now, so this call redraws it from outside React and needs
    // act.
    act(() => registry.triggerRenderPortal('bottomModal', null));
    expect(screen.queryByText('Early')).not.toBeOnTheScreen();
  });

  it('does nothing outside a provider', () => {
    render(
      <>
        <PortalSource into="bottomModal">
          <Text>Lost</Text>
        </PortalSource>
        <PortalDest name="bottomModal">
          <Text>Own content</Text>
        </PortalDest>
      </>,
    );
    // Without a provider the context is null: the source's hand-over is skipped, and the
    // destination falls back to its children.
    expect(screen.queryByText('Lost')).not.toBeOnTheScreen();
    expect(screen.getByText('Own content')).toBeOnTheScreen();
  });
});

describe('portal registry', () => {
  it('tells the listeners of a name, and only while they are subscribed', () => {
    const registry = createPortalRegistry();
    const bottom = jest.fn();
    const standard = jest.fn();
    registry.subscribePortal('bottomModal', bottom);
    registry.subscribePortal('standardModal', standard);

    registry.triggerRenderPortal('bottomModal', 'sheet');
    expect(bottom).toHaveBeenCalledTimes(1);
    expect(standard).not.toHaveBeenCalled();
    expect(registry.getPortal('bottomModal')).toBe('sheet');

    registry.unsubscribePortal('bottomModal', bottom);
    // Handing over null removes the entry even with no listener left, which is why the content
    // reads undefined below while the count stays at 1.
    registry.triggerRenderPortal('bottomModal', null);
    expect(bottom).toHaveBeenCalledTimes(1);
    expect(registry.getPortal('bottomModal')).toBeUndefined();
  });

  it('tells every listener even when one unsubscribes while being told', () => {
    const registry = createPortalRegistry();
    const second = jest.fn();
    // The explicit type is needed because the function refers to its own variable, whose type
    // could not be inferred otherwise.
    const first: jest.Mock = jest.fn(() => registry.unsubscribePortal('bottomModal', first));
    registry.subscribePortal('bottomModal', first);
    registry.subscribePortal('bottomModal', second);

    // The registry loops over a copy of the listeners, so the first one removing itself does not
    // disturb the call to the second.
    registry.triggerRenderPortal('bottomModal', 'sheet');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
