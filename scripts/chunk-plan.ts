// How the client build splits the app's own code into files. Left alone, the bundler gives every
// set of importers (each route and each code-on-demand import) its own file, so a screen starts
// with dozens of small files, each compressed apart and each its own request. Here the app code a
// layout brings in (the root, the frame, the sign-in screens' layout) goes into one file per
// layout, since every page under it loads all of it anyway; code only routes bring in is left to
// the bundler. The icons an app module names are planned with it; the data library goes into one
// file of its own. Other libraries, styles and the modules that import styles keep the bundler's
// split, so the stylesheets stay linked as they were.
import { dirname, relative, resolve } from "node:path";
import type { RouteConfigEntry } from "@react-router/dev/routes";
import type { Plugin } from "vite";

/** The query React Router's build gives each route's entry module. */
const CLIENT_ROUTE = "?__react-router-build-client-route";

export interface ImportGraph {
  /** Every module of the build. */
  ids: readonly string[];
  /** The modules `id` imports statically. */
  importsOf: (id: string) => readonly string[];
}

export interface PlanOptions {
  /** Entries every page loads (the client entry and the root route). */
  rootEntries: readonly string[];
  /** Each layout's entry and the entries of the routes drawn inside it. */
  layouts: ReadonlyMap<string, ReadonlySet<string>>;
  /** Whether a module belongs to the app (walked and planned) rather than to a library. */
  isAppModule: (id: string) => boolean;
  /** Whether an app module may move into a layout's file. */
  isMovable: (id: string) => boolean;
  /** A short name for an entry, used in the files' names. */
  nameOf: (entry: string) => string;
}

/**
 * The file each movable app module goes into: "app" for what the root brings in, a layout's name for
 * what only its pages bring in, and the joined names for what a layout shares with routes outside
 * it. Modules only routes bring in are left out.
 */
export function planGroups(graph: ImportGraph, entries: readonly string[], options: PlanOptions) {
  const reachedBy = new Map<string, Set<string>>();
  for (const entry of entries) {
    const stack = [entry];
    const seen = new Set<string>();
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      if (id !== entry) {
        const set = reachedBy.get(id) ?? new Set<string>();
        set.add(entry);
        reachedBy.set(id, set);
      }
      for (const next of graph.importsOf(id)) if (options.isAppModule(next)) stack.push(next);
    }
  }

  const plan = new Map<string, string>();
  for (const [id, set] of reachedBy) {
    if (!options.isMovable(id)) continue;
    if (options.rootEntries.some((entry) => set.has(entry))) {
      plan.set(id, "app");
      continue;
    }
    const layouts = [...options.layouts.keys()].filter((layout) => set.has(layout));
    if (layouts.length === 0) continue;
    // A route inside a layout the module already comes with adds nothing.
    const others = [...set].filter(
      (entry) =>
        !options.layouts.has(entry) && !layouts.some((layout) => options.layouts.get(layout)?.has(entry)),
    );
    plan.set(id, [...layouts, ...others].map(options.nameOf).sort().join("~"));
  }
  return plan;
}

/** Each layout's file and the files of every route beneath it, nested layouts included. */
export function layoutChildren(routes: readonly RouteConfigEntry[], appDir: string) {
  const layouts = new Map<string, Set<string>>();
  const walk = (entry: RouteConfigEntry): string[] => {
    const file = resolve(appDir, entry.file);
    const below = (entry.children ?? []).flatMap(walk);
    if (entry.children?.length) layouts.set(file, new Set(below));
    return [file, ...below];
  };
  routes.forEach(walk);
  return layouts;
}

/** The icon library's file that re-exports every icon, each from a file of its own. */
const ICON_BARREL = /[\\/]node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]lucide-react\.mjs$/;
const ICON_LIBRARY = /[\\/]node_modules[\\/]lucide-react[\\/]/;

/** Each name a re-exporting file gives out, with the relative path of the file it comes from. */
export function reExports(code: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const part of m[1].split(",")) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) out.set(name, m[2]);
    }
  }
  return out;
}

/**
 * The value names a module imports from `specifier` with named imports, or null when it also takes
 * the whole module (a namespace or default import), so that what it uses cannot be told.
 */
export function namedImports(code: string, specifier: string): string[] | null {
  const quoted = specifier.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const names: string[] = [];
  const all = new RegExp(`import\\s+([^;]*?)\\s+from\\s*["']${quoted}["']`, "g");
  for (const m of code.matchAll(all)) {
    const clause = m[1].trim();
    if (clause.startsWith("type ")) continue;
    const braces = clause.match(/^\{([^}]*)\}$/);
    if (!braces) return null;
    for (const part of braces[1].split(",")) {
      const item = part.trim();
      if (!item || item.startsWith("type ")) continue;
      names.push(item.split(/\s+as\s+/)[0].trim());
    }
  }
  return names;
}

/** The client build's plan: one file for the app code of the root and of each layout. */
export function chunkPlan({
  routes,
  appDir,
}: {
  routes: readonly RouteConfigEntry[];
  appDir: string;
}): Plugin {
  const app = resolve(appDir);
  let plan = new Map<string, string>();
  const isClient = (context: unknown) =>
    (context as { environment?: { name?: string } }).environment?.name === "client";
  return {
    name: "zelvora-chunk-plan",
    options(options) {
      if (!isClient(this)) return;
      // Lets the bundler put shared code into a route's own file; the route's exports stay as they are.
      return { ...options, preserveEntrySignatures: "allow-extension" };
    },
    buildEnd() {
      plan = new Map();
      if (!isClient(this)) return;
      const ids = [...this.getModuleIds()];
      const entries = ids.filter(
        (id) => id.endsWith(CLIENT_ROUTE) || /[\\/]entry\.client\.[jt]sx?$/.test(id),
      );
      const entryOf = (file: string) => `${file}${CLIENT_ROUTE}`;
      const layouts = new Map(
        [...layoutChildren(routes, app)].map(([layout, children]) => [
          entryOf(layout),
          new Set([...children].map(entryOf)),
        ]),
      );
      // The icon library is imported through one file that re-exports thousands of icons: an app
      // module's imports lead to the icons it names instead, so that an icon the frame draws goes
      // into the frame's file rather than a file of its own.
      const barrel = ids.find((id) => ICON_BARREL.test(id));
      const icons = barrel ? reExports(this.getModuleInfo(barrel)?.code ?? "") : new Map<string, string>();
      const isAppCode = (id: string) => id.startsWith(`${app}/`) && !id.includes("/node_modules/");
      const importsOf = (id: string): readonly string[] => {
        const imported = this.getModuleInfo(id)?.importedIds ?? [];
        if (!barrel || !isAppCode(id) || !imported.includes(barrel)) return imported;
        const names = namedImports(this.getModuleInfo(id)?.code ?? "", "lucide-react");
        const files = names?.map((name) => icons.get(name));
        if (!files || files.some((file) => file === undefined)) return imported;
        const named = (files as string[]).map((file) => resolve(dirname(barrel), file));
        return [...imported.filter((next) => next !== barrel), ...named];
      };
      const isIcon = (id: string) =>
        ICON_LIBRARY.test(id) && id !== barrel && !id.endsWith("icons/index.mjs");
      const isAppModule = (id: string) => isAppCode(id) || isIcon(id);
      const isStyle = (id: string) => /\.css($|\?)/.test(id);
      plan = planGroups({ ids, importsOf }, entries, {
        rootEntries: entries.filter(
          (id) => !id.endsWith(CLIENT_ROUTE) || id === entryOf(resolve(app, "root.tsx")),
        ),
        layouts,
        isAppModule,
        isMovable: (id) => (isIcon(id) || /\.tsx?$/.test(id)) && !importsOf(id).some(isStyle),
        nameOf: (entry) =>
          relative(app, entry.replace(CLIENT_ROUTE, ""))
            .replace(/^routes[\\/]/, "")
            .replace(/[\\/]route\.tsx?$/, "")
            .replace(/\.tsx?$/, ""),
      });
    },
    outputOptions(options) {
      if (!isClient(this)) return;
      const existing = typeof options.codeSplitting === "object" ? options.codeSplitting : {};
      return {
        ...options,
        codeSplitting: {
          ...existing,
          groups: [
            // Only the planned modules move: their imports are planned on their own, and a library
            // keeps the bundler's file.
            { name: (id: string) => plan.get(id) ?? null, includeDependenciesRecursively: false },
            // The data library in one file: split by its importers it made eight small ones.
            { name: "query", test: /[\\/]node_modules[\\/]@tanstack[\\/](query-core|react-query)[\\/]/ },
            ...(existing.groups ?? []),
          ],
        },
      };
    },
  };
}
