import { isMember } from "../db";
import type { Router } from "../router";
import { fail } from "../router";

export function registerMediaRoutes(router: Router): void {
  // Private media: served only with a session.
  router.get("/media/:folder/:name", (ctx) => {
    const file = ctx.db.media.get(`${ctx.params.folder}/${ctx.params.name}`);
    // A company's file is served only to its members.
    if (!file || (file.companyId && !isMember(ctx.db, ctx.userId, file.companyId)))
      fail(404, "Archivo no encontrado");
    return { raw: file.data, contentType: file.contentType };
  });
}
