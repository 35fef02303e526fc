import { describe, expect, it, vi } from "vitest";
import { createProductFormStore } from "./product-form-state";
import {
  IMAGE_FAILED_ERROR,
  IMAGE_NOT_REDUCED_ERROR,
  IMAGE_TOO_LARGE_ERROR,
  IMAGE_TYPE_ERROR,
} from "./product-rules";

/** A file of the given size without allocating it. */
function fakeFile(name: string, type: string, size: number): File {
  const file = new File(["x"], name, { type });
  Object.defineProperty(file, "size", { value: size });
  return file;
}

function setup(compressed: () => Promise<Blob>) {
  const compress = vi.fn(compressed);
  const store = createProductFormStore(
    { kind: "bien", nrus: false },
    { compress, readDataUrl: async () => "data:image/webp;base64,AAAA", now: () => 1_700_000_000_000 },
  );
  return { store, compress };
}

describe("picking an image", () => {
  it.each([
    ["a GIF", "foto.gif", "image/gif", 10, IMAGE_TYPE_ERROR, false],
    ["a JPG of 20971520 bytes", "foto.jpg", "image/jpeg", 20_971_520, null, true],
    ["a PNG one byte more", "foto.png", "image/png", 20_971_521, IMAGE_TOO_LARGE_ERROR, false],
  ])("%s", async (_case, name, type, size, error, compressed) => {
    const { store, compress } = setup(async () => new Blob([new Uint8Array(1000)]));
    await store.actions.pickImage(fakeFile(name, type, size));
    expect(store.getState().image.error).toBe(error);
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0);
  });

  it("keeps the optimised file as WEBP under the picked name with its last extension replaced", async () => {
    const { store } = setup(async () => new Blob([new Uint8Array(5000)]));
    await store.actions.pickImage(fakeFile("foto.final.jpg", "image/jpeg", 9000));
    const { file, preview, optimising } = store.getState().image;
    expect(file).toMatchObject({
      name: "foto.final.webp",
      type: "image/webp",
      size: 5000,
      lastModified: 1_700_000_000_000,
    });
    expect(preview).toMatch(/^data:image\/webp/);
    expect(optimising).toBe(false);
    // A refused pick leaves the waiting file in place.
    await store.actions.pickImage(fakeFile("foto.gif", "image/gif", 10));
    expect(store.getState().image.file?.name).toBe("foto.final.webp");
  });

  it.each([
    [
      "a result over 2097152 bytes",
      async () => new Blob([new Uint8Array(2_097_153)]),
      IMAGE_NOT_REDUCED_ERROR,
    ],
    ["a compressor failure", async () => Promise.reject(new Error("worker")), IMAGE_FAILED_ERROR],
  ])("%s leaves nothing waiting", async (_case, compressed, error) => {
    const { store } = setup(compressed);
    await store.actions.pickImage(fakeFile("foto", "image/png", 9000));
    expect(store.getState().image).toMatchObject({ file: null, preview: null, optimising: false, error });
  });

  it("names a file without extension foto.webp", async () => {
    const { store } = setup(async () => new Blob([new Uint8Array(10)]));
    await store.actions.pickImage(fakeFile("foto", "image/webp", 10));
    expect(store.getState().image.file?.name).toBe("foto.webp");
  });
});
