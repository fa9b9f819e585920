import type { Router } from '../core';

/**
 * What a reset seeds: the journeys' fixed records, or (`demo`, the page `npm run app`
 * serves) the records of an account as a newcomer would first see it.
 */
export interface SeedOptions {
  demo: boolean;
}

/** One area of the service: its routes and a way back to its seeded state. */
export interface ApiModule {
  register(router: Router): void;
  reset(seed: SeedOptions): void;
}
