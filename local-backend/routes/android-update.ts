import { area } from "../db";
import type { Router } from "../router";

interface OfferedUpdate {
  versionCode: number;
  versionName: string;
  url: string;
  notes?: string;
  required: boolean;
}

/** The Android update check: public, answered the same for everyone. No update is offered by default. */
export function registerAndroidUpdateRoutes(router: Router): void {
  router.get(
    "/android-update",
    (ctx) => ({
      body: {
        update: area<{ update: OfferedUpdate | null }>(ctx.db, "android-update", () => ({ update: null }))
          .update,
      },
      headers: { "Cache-Control": "no-store" },
    }),
    { public: true },
  );
}
