// The text inside a SUNAT file: a ZIP archive's first text entry or the whole file.
// Kept free of the app's state so the file worker can load it too.

const ZIP_THIRD_BYTES = new Set([3, 5, 7]);

function isZipArchive(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 80 && bytes[1] === 75 && ZIP_THIRD_BYTES.has(bytes[2]);
}

const TEXT_ENTRY = /\.(txt|csv|dat|tsv)$/i;

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The text inside a SIRE file: a ZIP archive's first .txt, .csv, .dat or .tsv entry (folders
 * skipped, "" when there is none), or the whole file as UTF-8. Rejects when the archive is unreadable.
 */
export async function getSireArchiveText(blob: Blob): Promise<string> {
  const bytes = await blobBytes(blob);
  const decoder = new TextDecoder("utf-8");
  if (!isZipArchive(bytes)) return decoder.decode(bytes);
  // An archive that opens with its end record lists nothing.
  if (bytes[2] === 5) return "";
  const { unzipSync } = await import("fflate");
  const picked: { name?: string } = {};
  // Only the first text entry, in archive order, is decompressed.
  const entries = unzipSync(bytes, {
    filter: (entry) => {
      if (picked.name !== undefined || entry.name.endsWith("/") || !TEXT_ENTRY.test(entry.name)) return false;
      picked.name = entry.name;
      return true;
    },
  });
  if (picked.name === undefined) return "";
  const data = entries[picked.name];
  if (!data) throw new Error("No se pudo leer el archivo de SUNAT.");
  return decoder.decode(data);
}
