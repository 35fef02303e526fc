// A free table's track handles on the real designer, with a design stored in the local back end.
import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";

async function storeTableDesign(tenant: Tenant) {
  const response = await fetch(`${BACKEND_URL}/document-templates`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${tenant.token}`,
      "X-Company-Id": tenant.generalCompanyId,
    },
    body: JSON.stringify({
      name: "Tablas",
      format: "a4",
      isDefault: false,
      spec: {
        specVersion: 2,
        format: "a4",
        theme: { font: "Roboto", primary: "#1e3a5f", text: "#1a202c", muted: "#64748b", border: "#cbd5e1" },
        page: { background: "#ffffff" },
        blocks: [
          {
            id: "tabla-1",
            type: "tabla",
            title: "Tabla libre",
            rect: { x: 60, y: 80, w: 400, h: 120 },
            style: {},
            options: {
              tableHeader: true,
              tableRows: [
                ["Concepto", "Detalle"],
                ["Servicio", "Mensual"],
                ["Soporte", "Anual"],
              ],
            },
          },
        ],
      },
    }),
  });
  if (!response.ok) throw new Error(`store → ${response.status}`);
  return ((await response.json()) as { id: string }).id;
}

/** The drawn width of each header cell, in screen pixels. */
const headerWidths = (page: Page) =>
  page.evaluate(() => {
    const table = document.querySelector('[data-designer-page] [data-block-id="tabla-1"]');
    const cells = Array.from(table?.querySelectorAll("*") ?? []).filter(
      (node) => node.textContent === "Concepto" || node.textContent === "Detalle",
    );
    // The outermost element of each header text is its cell.
    const outer = cells.filter((cell) => !cells.some((other) => other !== cell && other.contains(cell)));
    return outer.map((cell) => Math.round(cell.getBoundingClientRect().width));
  });

test("a column boundary of the selected table is dragged, undone, and a cancelled touch drag puts it back", async ({
  page,
  tenant,
}) => {
  const id = await storeTableDesign(tenant);
  await signInWithStorage(page, tenant);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`/empresa/comprobantes?p=${id}`);
  const table = page.locator('[data-designer-page] [data-block-id="tabla-1"]');
  await expect(table).toBeVisible();
  await table.getByText("Anual").click();
  const handle = page.getByRole("button", { name: "Cambiar ancho de columna 1" });
  await expect(handle).toBeVisible();
  const [first, second] = await headerWidths(page);
  expect(Math.abs(first - second)).toBeLessThanOrEqual(2);

  const box = await handle.boundingBox();
  if (!box) throw new Error("no handle");
  expect(Math.round(box.width)).toBe(8);
  await page.mouse.move(box.x + 4, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(box.x + 84, box.y + 8, { steps: 8 });
  await page.mouse.up();
  const [wider, narrower] = await headerWidths(page);
  expect(wider - first).toBeGreaterThan(70);
  expect(first - narrower).toBeGreaterThan(70);
  await page.getByRole("button", { name: "Deshacer" }).click();
  await expect.poll(async () => (await headerWidths(page))[0]).toBe(first);

  // A touch drag cancelled by the browser leaves the sizes of the press.
  const cdp = await page.context().newCDPSession(page);
  const at = { x: Math.round(box.x + 4), y: Math.round(box.y + 8) };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  for (const dx of [20, 40, 60])
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: at.x + dx, y: at.y }],
    });
  await expect.poll(async () => (await headerWidths(page))[0]).toBeGreaterThan(first + 40);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  await expect.poll(async () => (await headerWidths(page))[0]).toBe(first);
  // The handle keeps the table's place: the drags never moved the block.
  await expect(table).toHaveCSS("left", "60px");
});
