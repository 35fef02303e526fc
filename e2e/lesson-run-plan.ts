// The run of every lesson of the catalogue: which lessons each profile plays, module by module,
// with the steps each must show and the ones it shows centred. A mark renamed anywhere in the
// app turns an anchored step into a skip, or an "if visible" step into a centred one: both fail.
import { readFileSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { BACKEND_URL, BackendControl, createTenant, expect, type Tenant, test } from "./fixtures";
import { type PlayOptions, playLesson, seedLessonData, seedNoteOrigins } from "./lesson-harness";

export interface PlannedLesson extends Omit<PlayOptions, "onStep"> {
  id: string;
}

export interface PlannedModule {
  module: string;
  lessons: PlannedLesson[];
}

/** A lesson of a run: its steps, the centred ones and the skips its screen causes. */
export const lesson = (id: string, total: number, centred: number[], skipped?: number[]): PlannedLesson => ({
  id,
  total,
  centred,
  ...(skipped ? { skipped } : {}),
});

/**
 * The main user: owner of a company that cannot emit yet, over the seeded registers, at 1280×800
 * (where the forms' summary aside is hidden). Every lesson of the catalogue but
 * "onboarding-empresa" applies to this user.
 */
export const MAIN_RUN: PlannedModule[] = [
  {
    module: "primeros-pasos",
    lessons: [lesson("onboarding-activacion", 3, []), lesson("onboarding-catalogo", 3, [])],
  },
  {
    module: "facturas",
    lessons: [
      lesson("facturas-panel", 5, [1]),
      lesson("facturas-emitir", 5, [1]),
      lesson("facturas-productos", 7, [1]),
      lesson("facturas-placa", 6, [1]),
      lesson("facturas-borradores", 5, [1, 4]),
      lesson("facturas-detraccion", 7, [1]),
      lesson("facturas-cuotas", 7, [1]),
      lesson("facturas-documentos", 6, [1, 4, 5, 6]),
      lesson("facturas-detalle", 11, [1, 11]),
    ],
  },
  {
    module: "boletas",
    lessons: [
      lesson("boletas-panel", 5, [1]),
      lesson("boletas-emitir", 5, [1]),
      lesson("boletas-sin-dni", 6, [1]),
      lesson("boletas-exonerada", 4, [1]),
      lesson("boletas-nrus-config", 5, [1, 5]),
      lesson("boletas-nrus", 2, [1, 2]),
      lesson("boletas-borradores", 4, [1]),
      lesson("boletas-documentos", 6, [1]),
      lesson("boletas-detalle", 11, [1, 11]),
    ],
  },
  {
    module: "inventario",
    lessons: [
      lesson("inventario-panel", 5, [1, 5]),
      lesson("inventario-producto", 13, [1]),
      lesson("inventario-servicio", 8, [1]),
      lesson("inventario-stock", 6, [1, 5, 6]),
      lesson("inventario-categorias", 7, [1, 7]),
      lesson("inventario-importar", 9, [1, 7, 8, 9]),
    ],
  },
  {
    module: "clientes",
    lessons: [
      lesson("clientes-panel", 4, [1, 4]),
      lesson("clientes-registro", 5, [1]),
      lesson("clientes-contacto", 6, [1]),
      lesson("clientes-gestion", 6, [1, 4, 5, 6]),
    ],
  },
  {
    module: "notas",
    lessons: [
      lesson("notas-credito-panel", 10, [1]),
      lesson("notas-credito-anulacion", 7, [1]),
      lesson("notas-credito-descuento", 7, [1]),
      lesson("notas-debito-panel", 10, [1]),
      lesson("notas-debito-emitir", 8, [1]),
      lesson("notas-debito-anulacion", 6, [1]),
    ],
  },
  {
    module: "guias",
    lessons: [
      lesson("guias-panel", 6, [1, 6]),
      lesson("guias-remitente", 10, [1]),
      lesson("guias-transportista", 11, [1]),
      lesson("guias-indicadores", 5, [1, 5]),
    ],
  },
  {
    module: "reportes",
    lessons: [
      lesson("reportes-panel", 5, [1, 5]),
      lesson("reportes-ventas", 7, [1]),
      lesson("reportes-clientes", 6, [1]),
      lesson("reportes-comprobantes", 6, [1, 4]),
      lesson("reportes-inventario", 6, [1]),
      lesson("reportes-exportar", 5, [1, 5]),
    ],
  },
  {
    module: "configuracion",
    lessons: [
      lesson("configuracion-panel", 4, [1, 4]),
      lesson("configuracion-empresa", 6, [1, 6]),
      lesson("configuracion-detraccion", 6, [1]),
      lesson("configuracion-series", 6, [1, 5, 6]),
      lesson("configuracion-comprobantes", 5, [1]),
      lesson("configuracion-sunat", 5, [1]),
      lesson("configuracion-usuario", 4, [1]),
      lesson("configuracion-notificaciones", 4, [1, 4]),
    ],
  },
];

export const MAIN_LESSON_IDS = MAIN_RUN.flatMap(({ lessons }) => lessons.map(({ id }) => id));

/** Every lesson of the catalogue. */
export const ALL_LESSON_IDS = ["onboarding-empresa", ...MAIN_LESSON_IDS];

/** The main run's ids of one module, in order. */
export const moduleLessonIds = (module: string) =>
  MAIN_RUN.find((entry) => entry.module === module)?.lessons.map(({ id }) => id) ?? [];

/** Where the setup hands the main user to the run's workers; one file per run's ports. */
const MAIN_TENANT_FILE = `test-results/lesson-run-main-${process.env.E2E_WEB_PORT ?? 4273}.json`;

/** The main user, with the registers every lesson walks over. */
export async function createMainTenant(): Promise<Tenant> {
  const tenant = await createTenant({ canEmit: false });
  const backend = new BackendControl(tenant);
  await seedLessonData(backend);
  await seedNoteOrigins(backend, { behind: true });
  // The SUNAT re-check of the pending documents stays unanswered and changes nothing, so that
  // every register lesson finds the same registers and its notice, whichever test runs first.
  await backend.fault({ method: "POST", path: "/invoices/sync-pending", delayMs: 600_000, status: 503 });
  writeFileSync(MAIN_TENANT_FILE, JSON.stringify(tenant));
  return tenant;
}

export function mainTenant(): Tenant {
  return JSON.parse(readFileSync(MAIN_TENANT_FILE, "utf8")) as Tenant;
}

/** The lesson ids the user has seen, as the back end keeps them. */
export async function seenLessons(tenant: Tenant): Promise<string[]> {
  const answer = await fetch(`${BACKEND_URL}/users/me`, {
    headers: { Authorization: `Bearer ${tenant.token}` },
  });
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { tutorialsSeen: string[] }).tutorialsSeen;
}

/** Requests made from the page that would save, upload, emit or delete something. */
export function watchWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(BACKEND_URL) || request.method() === "GET" || request.method() === "OPTIONS") return;
    const path = new URL(url).pathname;
    if (
      path.startsWith("/users/me/tutorials/") ||
      path.endsWith("/sync-pending") ||
      path.endsWith("/preview")
    )
      return;
    writes.push(`${request.method()} ${path}`);
  });
  return writes;
}

/** The lessons the back end has confirmed as seen for the page's user. */
function watchSeenMarks(page: Page): Set<string> {
  const marked = new Set<string>();
  page.on("response", (response) => {
    const match = /\/users\/me\/tutorials\/([^/?]+)$/.exec(new URL(response.url()).pathname);
    if (match && response.request().method() === "PATCH" && response.ok()) marked.add(match[1]);
  });
  return marked;
}

const missionRow = (page: Page, id: string) => page.locator(`[data-mission="${id}"]`);
const completed = (page: Page) => page.getByRole("dialog", { name: "¡Tutorial completado!" });

export interface ModuleRunOptions {
  /** The lessons the module page lists for this user, when it is not every lesson played. */
  listed?: readonly string[];
  /**
   * Each lesson opened from the module page; otherwise each next one from the completion
   * dialog's "Siguiente lección", which leads to the module's next lesson.
   */
  fromModulePage?: boolean;
}

/**
 * Plays the lessons of one module in order, as a user does: the first from its module page (it
 * is the module's current lesson), the next ones as `ModuleRunOptions` says. Each lesson must end
 * marked seen; the module page then counts all its lessons as done.
 */
export async function playModule(
  page: Page,
  { module, lessons }: PlannedModule,
  { listed = lessons.map(({ id }) => id), fromModulePage = false }: ModuleRunOptions = {},
) {
  const marked = watchSeenMarks(page);
  const modulePage = `/tutoriales/${module}`;
  await page.goto(modulePage);
  // The page lists lessons before it knows the user's companies: wait for the user's own list.
  await expect
    .poll(
      () => page.locator("[data-mission]").evaluateAll((rows) => rows.map((row) => row.dataset.mission)),
      { message: `the lessons ${module} lists for this user` },
    )
    .toEqual(listed);

  for (const [index, planned] of lessons.entries()) {
    if (index === 0 || fromModulePage) {
      if (index > 0) await page.goto(modulePage);
      // "Repetir" once seen: a retried test finds the lessons its first attempt played.
      await missionRow(page, planned.id)
        .getByRole("button", { name: /^(Empezar|Repetir)$/ })
        .click();
    }
    await test.step(planned.id, () => playLesson(page, planned));
    await expect.poll(() => marked.has(planned.id), { message: `${planned.id} marked seen` }).toBe(true);
    const next = lessons[index + 1];
    if (next && !fromModulePage)
      await completed(page).getByRole("button", { name: "Siguiente lección" }).click();
    else await completed(page).getByRole("button", { name: "Terminar" }).click();
  }

  await page.goto(modulePage);
  await expect(page.getByText(`${listed.length} de ${listed.length} lecciones completadas`)).toBeVisible();
}
