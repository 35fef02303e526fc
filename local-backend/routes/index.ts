import type { Router } from "../router";
import { registerAndroidUpdateRoutes } from "./android-update";
import { registerAuthRoutes } from "./auth";
import { registerCompanyRoutes } from "./companies";
import { registerMediaRoutes } from "./media";
import { registerUserRoutes } from "./users";

/** Every area's endpoints. Each module owns its paths and its state. */
export function registerRoutes(router: Router): void {
  registerAndroidUpdateRoutes(router);
  registerAuthRoutes(router);
  registerCompanyRoutes(router);
  registerMediaRoutes(router);
  registerUserRoutes(router);
}
