// While Welcome's form waits for the shopper, the road on to Home's grid is made ready, once the
// page is idle: the modules that Home draws are run (mainRoadModules.ts) and the browser build
// fetches the animation player of Home's loader, so the first move pays for neither.
import { whenIdle } from '../app/whenIdle';
import { preloadVectorAnimationPlayer } from '../services/platform/vectorAnimation';

let prepared = false;

/** Once per run of the app; later calls do nothing. */
export function prepareMainRoad(): void {
  if (prepared) return;
  prepared = true;
  whenIdle(() => {
    preloadVectorAnimationPlayer();
    // A module that cannot be fetched now runs when Home is first drawn.
    import('./mainRoadModules').catch(() => {});
  });
}
