// The reports and settings lessons played to the end on their real screens at 1280×800, and
// where their conditional steps point. These lessons only point and explain: nothing is written.
import type { Page } from "@playwright/test";
import { BackendControl, createTenant, expect, signInWithStorage, type Tenant, test } from "./fixtures";
import {
  LESSON_VIEWPORT,
  type PlayOptions,
  playLesson,
  requestLesson,
  seedLessonData,
} from "./lesson-harness";

const REPORTS = "/reportes";
const SETTINGS = "/empresa/configuracion";
const own = (path: string, tab: string, id: string) => `${path}?tab=${tab}&tutorial=${id}`;
const mark = (name: string) => `[data-tour="${name}"]`;
const CENTRED = "centred";

interface LessonCase extends PlayOptions {
  id: string;
  href: string;
  /** Played on the tenant's Nuevo RUS company. */
  nrus?: boolean;
  /** The general company has no emission token yet. */
  cannotEmit?: boolean;
}

const LESSONS: LessonCase[] = [
  { id: "reportes-panel", href: REPORTS, total: 5 },
  { id: "reportes-ventas", href: own(REPORTS, "sales", "reportes-ventas"), total: 7 },
  { id: "reportes-clientes", href: own(REPORTS, "customers", "reportes-clientes"), total: 6 },
  { id: "reportes-comprobantes", href: own(REPORTS, "documents", "reportes-comprobantes"), total: 6 },
  { id: "reportes-inventario", href: own(REPORTS, "inventory", "reportes-inventario"), total: 6 },
  { id: "reportes-exportar", href: own(REPORTS, "sales", "reportes-exportar"), total: 5 },
  { id: "configuracion-panel", href: `${SETTINGS}?tab=empresa`, total: 4 },
  { id: "configuracion-empresa", href: own(SETTINGS, "empresa", "configuracion-empresa"), total: 6 },
  { id: "configuracion-detraccion", href: own(SETTINGS, "detraccion", "configuracion-detraccion"), total: 6 },
  { id: "configuracion-series", href: own(SETTINGS, "series", "configuracion-series"), total: 6 },
  {
    id: "configuracion-comprobantes",
    href: own(SETTINGS, "comprobantes", "configuracion-comprobantes"),
    total: 5,
  },
  {
    id: "configuracion-sunat",
    href: own(SETTINGS, "apisunat", "configuracion-sunat"),
    total: 5,
    cannotEmit: true,
  },
  { id: "configuracion-usuario", href: own(SETTINGS, "usuario", "configuracion-usuario"), total: 4 },
  {
    id: "configuracion-notificaciones",
    href: own(SETTINGS, "notificaciones", "configuracion-notificaciones"),
    total: 4,
  },
];

const lessonCase = (id: string) => LESSONS.find((lesson) => lesson.id === id) as LessonCase;

async function begin(page: Page, tenant: Tenant, lesson: LessonCase, seed = true) {
  await page.setViewportSize(LESSON_VIEWPORT);
  if (seed) await seedLessonData(new BackendControl(tenant));
  await signInWithStorage(page, tenant, lesson.nrus ? tenant.nrusCompanyId : tenant.generalCompanyId);
  await requestLesson(page, lesson.id, lesson.href);
}

/** Plays the lesson, checking on the steps named what the engine highlights: a selector, or nothing. */
async function playPointing(page: Page, lesson: LessonCase, targets: Record<number, string>) {
  return playLesson(page, {
    total: lesson.total,
    onStep: async (step) => {
      const target = targets[step];
      if (target === CENTRED) {
        await expect(page.locator(".kivra-active-element:not(#kivra-dummy-element)")).toHaveCount(0);
      } else if (target) {
        await expect(page.locator(`${target}.kivra-active-element`), `step ${step}`).toHaveCount(1);
      }
    },
  });
}

async function writesAndSeen(backend: BackendControl) {
  const requests = (await backend.requests()).filter((request) => request.method !== "GET");
  return {
    writes: requests.filter((request) => !request.path.startsWith("/users/me/tutorials/")),
    seen: requests.filter((request) => request.path.startsWith("/users/me/tutorials/")).map((r) => r.path),
  };
}

test.describe("every report and settings lesson plays to the end", () => {
  for (const lesson of LESSONS) {
    test(lesson.id, async ({ page }) => {
      const tenant = await createTenant(lesson.cannotEmit ? { canEmit: false } : {});
      const backend = new BackendControl(tenant);
      await begin(page, tenant, lesson);
      await playLesson(page, lesson);
      await expect
        .poll(() => writesAndSeen(backend))
        .toEqual({
          writes: [],
          seen: [`/users/me/tutorials/${lesson.id}`],
        });
    });
  }
});

test.describe("where the conditional steps point", () => {
  const SALES_CSV = `${mark("reportes-ventas")} button[aria-label="Exportar a CSV"]`;

  test("the sales lesson points at the report's first card and the tab's own CSV button", async ({
    page,
    tenant,
  }) => {
    await begin(page, tenant, lessonCase("reportes-ventas"));
    await playPointing(page, lessonCase("reportes-ventas"), {
      1: CENTRED,
      2: mark("reportes-ventas-periodo"),
      4: `${mark("reportes-ventas-resumen")} > :first-child`,
      5: mark("reportes-ventas-distribucion"),
      6: mark("reportes-ventas-detalle"),
      7: SALES_CSV,
    });
  });

  test("the sales lesson centres, never skips, the blocks a period without documents hides", async ({
    page,
    tenant,
  }) => {
    await begin(page, tenant, lessonCase("reportes-ventas"), false);
    await playPointing(page, lessonCase("reportes-ventas"), {
      3: mark("reportes-ventas-agrupar"),
      4: CENTRED,
      5: CENTRED,
      6: CENTRED,
      7: CENTRED,
    });
  });

  test("the inventory lesson points at the first card of the movements", async ({ page, tenant }) => {
    await begin(page, tenant, lessonCase("reportes-inventario"));
    await playPointing(page, lessonCase("reportes-inventario"), {
      3: `${mark("reportes-inventario-resumen")} > :first-child`,
      4: `${mark("reportes-inventario-movimientos")} > :first-child`,
    });
  });

  test("detracción under Nuevo RUS plays its five-step list", async ({ page, tenant }) => {
    const lesson = { ...lessonCase("configuracion-detraccion"), nrus: true, total: 5 };
    await begin(page, tenant, lesson);
    await playPointing(page, lesson, {
      2: mark("regimen-tributario"),
      4: mark("detraccion-no-aplica"),
      5: CENTRED,
    });
  });

  test("detracción under the general regime points at the method and the account", async ({
    page,
    tenant,
  }) => {
    await begin(page, tenant, lessonCase("configuracion-detraccion"));
    await playPointing(page, lessonCase("configuracion-detraccion"), {
      4: mark("detraccion-medio"),
      5: mark("detraccion-cuenta"),
    });
  });

  for (const { canEmit, second } of [
    { canEmit: false, second: mark("activation-card") },
    { canEmit: true, second: CENTRED },
  ]) {
    test(`the SUNAT lesson's second step for a company that ${canEmit ? "can" : "cannot"} emit`, async ({
      page,
    }) => {
      const tenant = await createTenant({ canEmit });
      await begin(page, tenant, lessonCase("configuracion-sunat"), false);
      await playPointing(page, lessonCase("configuracion-sunat"), { 2: second, 3: mark("sunat-token") });
    });
  }

  test("the series lesson points at the first row of the series table", async ({ page, tenant }) => {
    await begin(page, tenant, lessonCase("configuracion-series"), false);
    await playPointing(page, lessonCase("configuracion-series"), {
      3: mark("series-nueva"),
      4: `${mark("series-tabla")} tbody > tr:first-child`,
    });
  });
});
