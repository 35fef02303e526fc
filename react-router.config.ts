import type { Config } from "@react-router/dev/config";
import { PRERENDERED_PATHS } from "./src/route-paths";

export default {
  appDirectory: "src",
  buildDirectory: process.env.ZELVORA_BUILD_DIR || "build",
  ssr: false,
  prerender: PRERENDERED_PATHS,
} satisfies Config;
