// Whether a form's inputs were shaken, read from the sideways offset of each field's row.
import { act, fireEvent } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The sideways offset of the field row around the text field. */
export function shakeOffsetOf(field: ReactTestInstance): number {
  for (let node = field.parent; node; node = node.parent) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    if (typeof node.type === 'string' && Array.isArray(transform)) {
      const step: unknown = transform[0];
      if (typeof step === 'object' && step !== null && 'translateX' in step) {
        return Number(step.translateX);
      }
    }
  }
  throw new Error('no shaking row around the field');
}

/**
 * Runs the shopper's move (a press of the control, or the given move) in fake time and names the
 * fields that moved a moment into the shake. The JavaScript animation driver keeps to the fake
 * clock; the native one's stand-in does not.
 */
export function fieldsShakenBy(
  move: ReactTestInstance | (() => void),
  fields: Readonly<Record<string, ReactTestInstance>>,
): string[] {
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    act(() => (typeof move === 'function' ? move() : fireEvent.press(move)));
    act(() => jest.advanceTimersByTime(60));
    const shaken = Object.keys(fields).filter(
      (name) => shakeOffsetOf(fields[name] as ReactTestInstance) !== 0,
    );
    act(() => jest.advanceTimersByTime(400));
    return shaken;
  } finally {
    jest.useRealTimers();
    os.restore();
  }
}
