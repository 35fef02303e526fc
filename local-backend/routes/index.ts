import type { Router } from "../router";
import { registerAuthRoutes } from "./auth";
import { registerCompanyRoutes } from "./companies";
import { registerMediaRoutes } from "./media";
import { registerUserRoutes } from "./users";

/** Every area's endpoints. Each module owns its paths and its state. */
export function registerRoutes(router: Router): void {
  registerAuthRoutes(router);
  registerCompanyRoutes(router);
  registerMediaRoutes(router);
  registerUserRoutes(router);
}
