import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from "./db";
import { startBackend } from "./server";

function arg(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

const port = Number(arg("port") ?? process.env.BACKEND_PORT ?? 4010);
const testMode = process.argv.includes("--test") || process.env.LOCAL_BACKEND_TEST === "1";

const backend = await startBackend({ port, testMode });
console.log(`Back end local: ${backend.url}${testMode ? " (modo de pruebas)" : ""}`);
if (!process.argv.includes("--quiet")) {
  console.log(`Usuario demo: ${DEMO_USER_EMAIL} · contraseña: ${DEMO_USER_PASSWORD}`);
}

const shutdown = () => {
  backend.close().then(() => process.exit(0));
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
