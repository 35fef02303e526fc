import { BACKEND_URL, createTenant, expect, signInWithStorage, test } from "./fixtures";

async function seedComplaint(mailFails = false): Promise<{ id: string; number: number }> {
  const response = await fetch(`${BACKEND_URL}/__test/complaint`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ mailFails }),
  });
  return response.json();
}

const label = (number: number) => `ZV-${String(number).padStart(8, "0")}`;

test.describe("consumer complaints", () => {
  test("staff answer a sheet, resend it, and a stored but unsent answer goes again without resend", async ({
    page,
  }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "502 (Bad Gateway)" });
    const staff = await createTenant({ staff: true });
    const sheet = await seedComplaint();
    const failing = await seedComplaint(true);
    await signInWithStorage(page, staff);
    await page.goto("/admin/reclamaciones");
    await expect(page).toHaveTitle("Atención de reclamaciones — Zelvora");
    await expect(page.locator('meta[name="robots"]')).toHaveAttribute("content", "noindex");

    const card = page.locator(`[data-complaint="${sheet.id}"]`);
    await expect(card.getByRole("heading")).toHaveText(`${label(sheet.number)} · Queja`);
    await expect(card.getByText("Representante: Rosa Soto Quispe (madre)")).toBeVisible();
    await expect(card.getByText("Pendiente de atención", { exact: false })).toBeVisible();

    const answer = card.getByLabel("Respuesta del proveedor");
    await answer.fill("123456789");
    const posts: unknown[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().includes("/consumer-complaints/")) posts.push(r.postDataJSON());
    });
    await card.getByRole("button", { name: "Guardar y enviar respuesta" }).click();
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);

    await answer.fill(" 1234567890");
    await card.getByRole("button", { name: "Guardar y enviar respuesta" }).click();
    await expect(card.getByRole("button", { name: "Reenviar respuesta" })).toBeVisible();
    expect(posts[0]).toEqual({ response: " 1234567890" });
    await expect(answer).toHaveAttribute("readonly", "");
    await expect(answer).toHaveValue(" 1234567890");
    await expect(card.getByText("Respuesta enviada", { exact: false }).first()).toBeVisible();

    await card.getByRole("button", { name: "Reenviar respuesta" }).click();
    await expect(card.getByRole("status")).toHaveText("Respuesta enviada por correo.");
    expect(posts[1]).toEqual({ response: " 1234567890", resend: true });

    const failingCard = page.locator(`[data-complaint="${failing.id}"]`);
    await failingCard.getByLabel("Respuesta del proveedor").fill("Respuesta que no sale");
    await failingCard.getByRole("button", { name: "Guardar y enviar respuesta" }).click();
    await expect(
      failingCard.getByText("Respuesta guardada, envío pendiente", { exact: false }),
    ).toBeVisible();
    await expect(failingCard.getByLabel("Respuesta del proveedor")).toHaveAttribute("readonly", "");
    await failingCard.getByRole("button", { name: "Guardar y enviar respuesta" }).click();
    await expect(failingCard.getByRole("status")).toContainText("No se pudo completar el envío");
    expect(posts[3]).toEqual({ response: "Respuesta que no sale" });
  });

  test("a user who is not staff sees the failure and the list is read once", async ({ page, backend }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "403 (Forbidden)" });
    await signInWithStorage(page, backend.tenant);
    await page.goto("/admin/reclamaciones");
    await expect(page.getByRole("alert")).toHaveText(
      "No se pudo cargar la lista. Esta sección requiere una cuenta autorizada del equipo.",
    );
    await page.waitForTimeout(1500);
    const reads = (await backend.requests()).filter((r) => r.path === "/consumer-complaints");
    expect(reads).toHaveLength(1);
  });

  test("screenshots", async ({ page }) => {
    const staff = await createTenant({ staff: true });
    await seedComplaint();
    await signInWithStorage(page, staff);
    for (const scheme of ["light", "dark"] as const) {
      for (const [name, size] of [
        ["phone", { width: 390, height: 844 }],
        ["desktop", { width: 1280, height: 800 }],
      ] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(size);
        await page.goto("/admin/reclamaciones");
        await expect(page.locator("[data-complaint]").first()).toBeVisible();
        await page.screenshot({ path: `test-results/shots/complaints-${name}-${scheme}.png` });
      }
    }
  });
});
