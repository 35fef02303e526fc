// Browser-test bench for the tour engine: a plain page whose buttons count their clicks,
// with the engine loaded on demand as the app loads it. Built and served only by
// e2e/tour-engine.e2e.ts; not part of the app.
import type { kivra } from "~/learning/kivra/engine";

declare global {
  interface Window {
    loadKivra: () => Promise<typeof kivra>;
  }
}

for (const button of document.querySelectorAll<HTMLButtonElement>("[data-clicks]")) {
  button.addEventListener("click", () => {
    button.dataset.clicks = String(Number(button.dataset.clicks) + 1);
  });
}

window.loadKivra = async () => (await import("~/learning/kivra/engine")).kivra;
document.body.dataset.ready = "true";
