// Every API module of the stand-in registers its endpoints here.
import type { StandInApp } from '../core/app.ts';

export function registerRoutes(_app: StandInApp): void {
  // modules are added as the endpoint layer grows
}
