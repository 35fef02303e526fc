// Every lesson that applies to the main user, played on today's screens, one module per test so
// that the modules run side by side; all of them share the one main user.
import { expect, signInWithStorage, test } from "./fixtures";
import { LESSON_VIEWPORT } from "./lesson-harness";
import { MAIN_RUN, mainTenant, playModule, watchWrites } from "./lesson-run-plan";

test.use({ viewport: LESSON_VIEWPORT });

for (const planned of MAIN_RUN) {
  test(`the ${planned.module} lessons`, async ({ page }) => {
    test.setTimeout(30_000 + planned.lessons.length * 20_000);
    const tenant = mainTenant();
    const writes = watchWrites(page);
    await signInWithStorage(page, tenant);
    await playModule(page, planned);
    expect(writes).toEqual([]);
  });
}
