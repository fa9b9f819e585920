// The navigation library is not part of the start-up script: the launch page, drawn before
// it has loaded, reaches the navigation layer through this handle, which the layer fills in
// when its file is evaluated.
import type { Nav, navigationRef } from './navigator';

export interface NavLayer {
  Nav: typeof Nav;
  navigationRef: typeof navigationRef;
}

let layer: NavLayer | undefined;

export function provideNavLayer(l: NavLayer): void {
  layer = l;
}

/** The navigation layer once its file has loaded and its container is ready to move. */
export function readyNavLayer(): NavLayer | undefined {
  return layer?.navigationRef.isReady() ? layer : undefined;
}
