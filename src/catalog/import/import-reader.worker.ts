// Reads an import file off the main thread, so a 10 MB file never freezes the page.

import { readSheetFromBytes } from "./import-reader";

self.onmessage = async (event: MessageEvent<ArrayBuffer>) => {
  try {
    self.postMessage({ ok: true, sheet: await readSheetFromBytes(event.data) });
  } catch (failure) {
    self.postMessage({ ok: false, message: failure instanceof Error ? failure.message : String(failure) });
  }
};
