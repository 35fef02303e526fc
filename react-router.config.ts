import { join } from "node:path";
import type { Config } from "@react-router/dev/config";
import { inlineFirstPaintCssIn } from "./scripts/first-paint-css";
import { deferModulePreloadsIn } from "./scripts/first-paint-hints";
import { PRERENDERED_PATHS } from "./src/routes/route-table";

const buildDirectory = process.env.ZELVORA_BUILD_DIR || "build";

export default {
  appDirectory: "src",
  buildDirectory,
  ssr: false,
  prerender: PRERENDERED_PATHS,
  // Runs after prerendering: the pages' first paint is not to wait for their modules, nor for
  // more of the stylesheets than their own markup uses.
  buildEnd: () => {
    deferModulePreloadsIn(join(buildDirectory, "client"));
    inlineFirstPaintCssIn(join(buildDirectory, "client"));
  },
  // Today's behaviour, stated: the build then prints no notice about the next major version.
  future: {
    v8_middleware: false,
    v8_splitRouteModules: false,
    v8_viteEnvironmentApi: false,
    v8_passThroughRequests: false,
    v8_trailingSlashAwareDataRequests: false,
  },
} satisfies Config;
