import { useEffect, useRef } from 'react';

/** The value given at the component's previous drawing; undefined at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  // Read during the drawing on purpose: it is the value of the drawing before this one.
  // eslint-disable-next-line react-hooks/refs
  return previous.current;
}

export default usePrevious;
