import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { reactRouter } from "@react-router/dev/vite";
import tailwindcss from "@tailwindcss/vite";
import { defineConfig, type Plugin } from "vite";
import { chunkPlan } from "./scripts/chunk-plan";
import routes from "./src/routes";

const require = createRequire(import.meta.url);

/**
 * Scripts that run in workers and are loaded by address (the image compressor's), served
 * from the app's own files under "/vendor/" instead of a public CDN.
 */
function vendorScripts(files: Record<string, string>): Plugin {
  const read = (module: string) => readFileSync(require.resolve(module));
  return {
    name: "zelvora-vendor-scripts",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const module = req.url ? files[req.url.split("?")[0]] : undefined;
        if (!module) return next();
        res.setHeader("Content-Type", "text/javascript; charset=utf-8");
        res.end(read(module));
      });
    },
    generateBundle() {
      if (this.environment && this.environment.name !== "client") return;
      for (const [url, module] of Object.entries(files)) {
        this.emitFile({ type: "asset", fileName: url.slice(1), source: read(module) });
      }
    },
  };
}

export default defineConfig({
  plugins: [
    tailwindcss(),
    reactRouter(),
    chunkPlan({ routes, appDir: "src" }),
    vendorScripts({
      "/vendor/browser-image-compression.js": "browser-image-compression/dist/browser-image-compression.js",
    }),
  ],
  resolve: { tsconfigPaths: true },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
