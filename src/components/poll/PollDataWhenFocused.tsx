import { usePollDataWhenFocused } from './usePollDataWhenFocused';

export interface PollDataWhenFocusedProps {
  pollData: () => void;
  /** Milliseconds between two polls. */
  interval: number;
}

/** Draws nothing: polls while its screen has the focus (see `usePollDataWhenFocused`). */
export default function PollDataWhenFocused({ pollData, interval }: PollDataWhenFocusedProps) {
  usePollDataWhenFocused(pollData, interval);
  return null;
}
