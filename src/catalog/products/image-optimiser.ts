// The image compressor, loaded on the first pick; it runs in a worker whose script
// the app serves itself (the library's default would load it from a public CDN).

export const COMPRESSOR_SCRIPT_PATH = "/vendor/browser-image-compression.js";

export const COMPRESSION_SETTINGS = {
  maxSizeMB: 0.8,
  maxWidthOrHeight: 1600,
  initialQuality: 0.82,
  fileType: "image/webp",
  useWebWorker: true,
  libURL: COMPRESSOR_SCRIPT_PATH,
} as const;

export async function optimiseImage(file: File): Promise<Blob> {
  const { default: compress } = await import("browser-image-compression");
  return compress(file, { ...COMPRESSION_SETTINGS });
}

export function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
