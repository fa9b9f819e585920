import type { Router } from '../core';

/** One area of the service: its routes and a way back to its seeded state. */
export interface ApiModule {
  register(router: Router): void;
  reset(): void;
}
