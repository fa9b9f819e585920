// The browser's back button as the phone's back action. Screens carry callbacks and
// models in their properties, so they never go into the address: the app keeps one
// history entry of its own above the page's, and every time the browser takes it back
// the app runs its back handling (dialogs first, then the screen's guard, then one
// screen closed) and puts the entry back. When nothing takes the press (the root
// screen, where a phone would end the app), the page is left.

import type { SystemBackSubscription } from './system_back';

const MARK = '__appBack';

const handlers: (() => boolean)[] = [];
let stackBack: (() => boolean) | undefined;
let armed = false;

function isOurs(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/** Puts the app's entry above the page's. */
function arm(): void {
  if (armed) return;
  armed = true;
  window.history.pushState({ [MARK]: true }, '');
}

/** Runs the back action as Android does: newest listener first, then the navigator. */
export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return stackBack?.() ?? false;
}

function onPopState(event: PopStateEvent): void {
  if (isOurs(event.state)) {
    // Forward onto our entry again (after the page was left and came back).
    armed = true;
    return;
  }
  armed = false;
  if (pressBack()) arm();
  else window.history.back();
}

if (typeof window !== 'undefined' && typeof window.history?.pushState === 'function') {
  armed = isOurs(window.history.state);
  window.addEventListener('popstate', onPopState);
  // Browsers skip history entries that a page adds before the user has touched it, so the
  // entry goes in with the first touch or key (before it there is nothing to go back to).
  const onActivation = () => arm();
  window.addEventListener('pointerdown', onActivation, true);
  window.addEventListener('keydown', onActivation, true);
}

export const SystemBack = {
  addListener(handler: () => boolean): SystemBackSubscription {
    handlers.push(handler);
    return {
      remove() {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
  /** What the back action does when no listener takes it: the navigator's one step back. */
  setStackBack(handler: (() => boolean) | undefined): void {
    stackBack = handler;
  },
};
