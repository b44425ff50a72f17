// The stand-in's opening hours follow the machine's clock, so a run late in the evening or at night
// would meet a shop that is closing or closed on every screen.
import type { RunningBackend } from '../../backend/testing/startBackend';

/** The shop in the middle of its day; a flow that is about the opening hours sets its own times. */
export function keepShopOpen(backend: RunningBackend): void {
  const now = Math.floor(backend.state.clock.now() / 1000);
  backend.state.shopStatus.setOpeningTimes({
    nextClosingTime: now + 12 * 3600,
    nextOpeningTime: now + 20 * 3600,
  });
}
