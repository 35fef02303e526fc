import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** How every element of the page's first screen is drawn: its box and the styles that show. */
function drawing(page: Page) {
  return page.evaluate(() => {
    // Both drawings are compared at the start of their animations (the cards' shimmer).
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
    const props = [
      "display",
      "position",
      "color",
      "background-color",
      "font-size",
      "font-weight",
      "border-top-width",
      "border-top-color",
      "border-radius",
      "box-shadow",
      "opacity",
      "visibility",
    ];
    return [...document.body.querySelectorAll("*")]
      .filter((el) => el.getBoundingClientRect().top < window.innerHeight)
      .map((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const described = props.map((name) => `${name}:${style.getPropertyValue(name)}`).join(";");
        const { tagName, className } = el as HTMLElement;
        const classes = typeof className === "string" ? className : "";
        return `${tagName}.${classes} ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)} ${described}`;
      });
  });
}

/**
 * The prerendered page as it paints, its code kept out so it stays as prerendered: with the
 * stylesheets held back, so only the rules inline in the page apply, and then with those sheets alone.
 */
async function firstScreens(page: Page, path: string) {
  await page.route("**/assets/*.js", (route) => route.abort());
  const held: Array<() => Promise<void>> = [];
  const hold = "**/assets/*.css";
  await page.route(hold, (route) => {
    held.push(() => route.abort().catch(() => undefined));
  });
  await page.goto(path, { waitUntil: "domcontentloaded" });
  // The page has painted while its stylesheets are still on their way.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const loaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
        (link) => link.sheet !== null,
      ),
    );
  expect(await loaded()).not.toContain(true);
  const inline = await drawing(page);
  await page.unroute(hold);
  await Promise.all(held.map((release) => release()));

  // With the full sheets alone, as the page has them once the app has started.
  await page.goto(path, { waitUntil: "load" });
  expect(await loaded()).not.toContain(false);
  await page.evaluate(() => {
    for (const link of document.querySelectorAll<HTMLLinkElement>("link[data-after-paint]"))
      link.media = "all";
    document.querySelector("style[data-first-paint]")?.remove();
  });
  return { inline, full: await drawing(page) };
}

test.describe("first paint without the full stylesheets", () => {
  test.beforeEach(() => {
    test.info().annotations.push({ type: "allow-console-error", description: "net::ERR_FAILED" });
  });

  const cases = [
    { path: "/login", viewport: PHONE, scheme: "light" },
    { path: "/login", viewport: DESKTOP, scheme: "dark" },
    { path: "/", viewport: PHONE, scheme: "dark" },
    { path: "/", viewport: DESKTOP, scheme: "light" },
    { path: "/comprobantes/facturas", viewport: PHONE, scheme: "light" },
    { path: "/comprobantes/facturas", viewport: DESKTOP, scheme: "dark" },
    { path: "/reportes", viewport: DESKTOP, scheme: "light" },
  ] as const;

  for (const { path, viewport, scheme } of cases) {
    test(`${path} at ${viewport.width}px in ${scheme} draws its first screen as with the whole sheets`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      const { inline, full } = await firstScreens(page, path);
      expect(full.length).toBeGreaterThan(10);
      expect(inline).toEqual(full);
    });
  }
});

test("once the stylesheets are in, the app starts with them switched on and the inline copy gone", async ({
  page,
}) => {
  await page.goto("/login");
  await expect(page.getByRole("button", { name: "Ingresar a Zelvora" })).toBeEnabled();
  await expect(page.locator("style[data-first-paint]")).toHaveCount(0);
  const media = await page
    .locator("link[data-after-paint]")
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).media));
  expect(media.length).toBeGreaterThan(0);
  expect(media.every((value) => value === "all")).toBe(true);
  // Styled by the full sheet alone: the page keeps its themed background.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
    "rgba(0, 0, 0, 0)",
  );
});
