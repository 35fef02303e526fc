// Before the run of every lesson: the main user whom all its workers share.
import { test } from "./fixtures";
import { createMainTenant } from "./lesson-run-plan";

test("the main user of the lesson run", async () => {
  await createMainTenant();
});
