import type { Config } from "@react-router/dev/config";

// The size yardstick's floor: the framework alone, built the way the app is.
export default {
  appDirectory: "app",
  buildDirectory: process.env.FLOOR_BUILD_DIR || "build",
  ssr: false,
  prerender: ["/"],
} satisfies Config;
