// After the run of every lesson: the learning centre counts all of them done for the main user.
import { expect, signInWithStorage, test } from "./fixtures";
import { MAIN_LESSON_IDS, mainTenant, seenLessons } from "./lesson-run-plan";

test("the learning centre shows every lesson of the main user done", async ({ page }) => {
  const tenant = mainTenant();
  expect(new Set(await seenLessons(tenant))).toEqual(new Set(["welcome", ...MAIN_LESSON_IDS]));
  await signInWithStorage(page, tenant);
  await page.goto("/tutoriales");
  const overall = page.getByRole("region", { name: "Tu progreso general" });
  const total = MAIN_LESSON_IDS.length;
  await expect(overall).toContainText(`${total} de ${total} lecciones completadas`);
  await expect(overall).toContainText("100%");
});
