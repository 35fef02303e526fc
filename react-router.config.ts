import type { Config } from "@react-router/dev/config";
import { PRERENDERED_PATHS } from "./src/route-paths";

export default {
  appDirectory: "src",
  buildDirectory: process.env.ZELVORA_BUILD_DIR || "build",
  ssr: false,
  prerender: PRERENDERED_PATHS,
  // Today's behaviour, stated: the build then prints no notice about the next major version.
  future: {
    v8_middleware: false,
    v8_splitRouteModules: false,
    v8_viteEnvironmentApi: false,
    v8_passThroughRequests: false,
    v8_trailingSlashAwareDataRequests: false,
  },
} satisfies Config;
