// Repeats a request while the screen that holds it has the navigator's focus: once at each focus
// and then every `interval` milliseconds until the screen loses the focus or is removed.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

export function usePollDataWhenFocused(pollData: () => void, interval: number): void {
  const navigation = useNavigation();
  // The latest function, so that a redraw with a new one neither restarts nor loses the poll.
  const poll = useEffectEvent(() => pollData());

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      // A screen shown with the focus already polls; the focus event that follows is the same
      // focus, and a second focus without a blur must not start a second timer either.
      if (timer !== undefined) return;
      poll();
      timer = setInterval(() => poll(), interval);
    };
    const removeFocus = navigation.addListener('focus', start);
    const removeBlur = navigation.addListener('blur', stop);
    // A screen that already has the focus has had its focus event before this was shown.
    if (navigation.isFocused()) start();
    return () => {
      removeFocus();
      removeBlur();
      stop();
    };
  }, [navigation, interval]);
}

export default usePollDataWhenFocused;
