import * as XLSX from "@e965/xlsx";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";

function xlsx(rows: unknown[][]): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), "Lista");
  return Buffer.from(XLSX.write(book, { type: "array", bookType: "xlsx" }) as ArrayBuffer);
}

async function products(tenant: Tenant) {
  const response = await fetch(`${BACKEND_URL}/products`, {
    headers: { Authorization: `Bearer ${tenant.token}`, "x-company-id": tenant.generalCompanyId },
  });
  return (await response.json()) as Array<{
    code: string;
    name: string;
    price: number;
    priceWithIgv: number;
  }>;
}

test.describe("product import", () => {
  test("a file read in the worker is mapped, reviewed and imported; its error rows name the file's rows", async ({
    page,
    tenant,
  }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/inventario/productos");
    await page.getByRole("button", { name: "Importar" }).click();
    const dialog = page.locator('[data-tour="importar-modal"]');
    await expect(dialog.getByText("Importar productos")).toBeVisible();

    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Descargar plantilla" }).click();
    expect((await download).suggestedFilename()).toBe("plantilla_productos.xlsx");

    await dialog.locator('input[type="file"]').setInputFiles({
      name: "catálogo.xlsx",
      mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      buffer: xlsx([
        ["Catálogo de verano"],
        [],
        ["SKU", "Descripción", "Precio con IGV", "Tipo"],
        ["P0001", "Arroz Costeño extra 5 kg", 27.14, "bien"],
        ["VER-01", "Helado de lúcuma 1 L", 17.7, "producto"],
        ["VER-02", "Chicha morada 1 L", 5.9, "bien"],
      ]),
    });
    await expect(dialog.getByText("Mapear columnas")).toBeVisible();
    await expect(dialog.getByText(/Encabezados detectados en la fila 3/)).toBeVisible();
    await dialog.getByRole("button", { name: "Continuar" }).click();

    await expect(dialog.getByText("Revisar filas")).toBeVisible();
    await expect(dialog.getByText("Actualiza: Arroz Costeño extra 5 kg")).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Importar (3)" })).toBeEnabled();
    await dialog.getByRole("button", { name: "Importar (3)" }).click();

    await expect(dialog.getByText("Importación completada")).toBeVisible();
    await expect(dialog).toContainText("2Creados");
    await expect(dialog).toContainText("1Actualizados");
    const stored = await products(tenant);
    expect(stored.find((p) => p.code === "VER-01")).toMatchObject({
      name: "Helado de lúcuma 1 L",
      price: 15,
    });
    expect(stored.find((p) => p.code === "P0001")).toMatchObject({ priceWithIgv: 27.14 });

    await dialog.getByRole("button", { name: "Listo" }).click();
    await expect(dialog).toBeHidden();
  });

  test("a back end refusal stays in the review with its message", async ({ page, tenant, backend }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "status of 400" });
    await signInWithStorage(page, tenant);
    await backend.fault({
      method: "POST",
      path: "/products/import",
      status: 400,
      body: { message: "<b>El archivo no es válido</b>" },
    });
    await page.goto("/inventario/servicios");
    await page.getByRole("button", { name: "Importar" }).click();
    const dialog = page.locator('[data-tour="importar-modal"]');
    await dialog.locator('input[type="file"]').setInputFiles({
      name: "servicios.csv",
      mimeType: "text/csv",
      buffer: Buffer.from("Nombre;Precio\nAsesoría contable;150,00\n", "utf8"),
    });
    await dialog.getByRole("button", { name: "Continuar" }).click();
    await expect(dialog.getByText("Asesoría contable")).toBeVisible();
    await dialog.getByRole("button", { name: "Importar (1)" }).click();
    await expect(dialog.getByRole("alert")).toHaveText("<b>El archivo no es válido</b>");
    await expect(dialog.getByText("Revisar filas")).toBeVisible();
  });
});
