// npm start: build the app when needed, start the local back end and serve the app.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from "../local-backend/db";
import { startBackend } from "../local-backend/server";
import { precompress } from "./precompress";
import { startStaticServer } from "./static-server";

const BUILD_DIR = process.env.ZELVORA_BUILD_DIR || "build";
const backendPort = Number(process.env.BACKEND_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 4173);

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const index = join(BUILD_DIR, "client", "index.html");
const stale =
  !existsSync(index) ||
  Math.max(newestMtime("src"), newestMtime("public")) > statSync(index).mtimeMs ||
  process.argv.includes("--build");
if (stale) {
  // The build's own listing (and its tools' notices about their internals) is shown only
  // when it fails: a newcomer is to see the addresses and the demo credentials.
  console.log("Construyendo la aplicación…");
  const build = spawnSync("npx", ["react-router", "build"], {
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`,
    },
  });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? "");
    process.stderr.write(build.stderr ?? "");
    console.error("No se pudo construir la aplicación.");
    process.exit(build.status ?? 1);
  }
}

// Served compressed (brotli or gzip), as a production host would.
precompress(join(BUILD_DIR, "client"));

const backend = await startBackend({ port: backendPort });
const web = await startStaticServer(join(BUILD_DIR, "client"), webPort);
console.log("");
console.log(`  App:             ${web.url}`);
console.log(`  Back end local:  ${backend.url}`);
console.log(`  Usuario demo:    ${DEMO_USER_EMAIL}`);
console.log(`  Contraseña:      ${DEMO_USER_PASSWORD}`);
console.log("");

const shutdown = async () => {
  web.server.close();
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
