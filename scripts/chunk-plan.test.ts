import { describe, expect, it } from "vitest";
import { layoutChildren, namedImports, planGroups, reExports } from "./chunk-plan";

// A small app: the root, a frame with two screens, a sign-in layout with one screen.
const IMPORTS: Record<string, string[]> = {
  "entry.client": ["lib/react"],
  root: ["app/providers", "app/root-styled", "lib/react"],
  "app/root-styled": ["app/app.css", "app/cn"],
  "app/providers": ["app/cn"],
  frame: ["app/sidebar", "app/frame-styled"],
  "app/frame-styled": ["app/frame.css"],
  "app/sidebar": ["app/nav", "app/cn", "lib/icons"],
  bare: ["app/shell"],
  login: ["app/login-form", "app/shell"],
  "app/shell": [],
  "app/login-form": ["app/cn"],
  clientes: ["app/list", "app/nav"],
  facturas: ["app/list", "app/invoice-list"],
  "app/list": ["app/cn"],
  "app/invoice-list": [],
  "app/nav": [],
  "lib/icons": ["app/never-walked"],
};

const plan = (imports = IMPORTS) =>
  planGroups(
    { ids: Object.keys(imports), importsOf: (id) => imports[id] ?? [] },
    ["entry.client", "root", "frame", "bare", "login", "clientes", "facturas"],
    {
      rootEntries: ["entry.client", "root"],
      layouts: new Map([
        ["frame", new Set(["clientes", "facturas"])],
        ["bare", new Set(["login"])],
      ]),
      isAppModule: (id) => id.startsWith("app/"),
      isMovable: (id) => !id.endsWith(".css") && !(IMPORTS[id] ?? []).some((next) => next.endsWith(".css")),
      nameOf: (entry) => entry,
    },
  );

describe("planGroups", () => {
  it.each([
    ["what the root brings in goes with every page", "app/providers", "app"],
    ["a module the root and a screen share stays with the root", "app/cn", "app"],
    ["what only the frame brings in goes into the frame's file", "app/sidebar", "frame"],
    ["a screen under the frame importing a frame module adds nothing", "app/nav", "frame"],
    ["each layout has its own file", "app/shell", "bare"],
    ["what only screens bring in is left to the bundler", "app/list", undefined],
    ["what a single screen brings in is left to the bundler", "app/invoice-list", undefined],
    ["a module importing styles keeps the bundler's file", "app/root-styled", undefined],
    ["styles keep the bundler's file", "app/frame.css", undefined],
    ["libraries are neither planned nor walked into", "app/never-walked", undefined],
  ])("%s", (_, id, group) => {
    expect(plan().get(id)).toBe(group);
  });

  it("joins the names of a layout and the outside route that share a module", () => {
    const imports = { ...IMPORTS, login: [...IMPORTS.login, "app/sidebar"] };
    expect(plan(imports).get("app/sidebar")).toBe("frame~login");
  });
});

describe("layoutChildren", () => {
  it("lists every route file beneath each layout, nested layouts included", () => {
    const layouts = layoutChildren(
      [
        {
          file: "frame.tsx",
          children: [
            { file: "home.tsx", path: "/" },
            { file: "settings.tsx", children: [{ file: "tab.tsx", path: "tab" }] },
          ],
        },
        { file: "login.tsx", path: "login" },
      ],
      "/app",
    );
    expect([...layouts.keys()]).toEqual(["/app/settings.tsx", "/app/frame.tsx"]);
    expect([...(layouts.get("/app/frame.tsx") ?? [])]).toEqual([
      "/app/home.tsx",
      "/app/settings.tsx",
      "/app/tab.tsx",
    ]);
  });
});

describe("the icon library's names", () => {
  it("maps every name a re-exporting file gives out to the file it comes from", () => {
    const names = reExports(
      `import * as index from './icons/index.mjs';\nexport { index as icons };\n` +
        `export { default as House, default as HouseIcon, default as Home } from './icons/house.mjs';\n` +
        `export { LucideProvider, useLucideContext } from './context.mjs';`,
    );
    expect(Object.fromEntries(names)).toEqual({
      House: "./icons/house.mjs",
      HouseIcon: "./icons/house.mjs",
      Home: "./icons/house.mjs",
      LucideProvider: "./context.mjs",
      useLucideContext: "./context.mjs",
    });
  });

  it.each<[string, string, string[] | null]>([
    [
      "named, across lines, renamed",
      'import {\n  House,\n  Plus as Add,\n} from "lucide-react";',
      ["House", "Plus"],
    ],
    [
      "types left out",
      'import { type LucideIcon, X } from "lucide-react";\nimport type { LucideProps } from "lucide-react";',
      ["X"],
    ],
    [
      "another library's imports left out",
      'import { X } from "lucide-react";\nimport { Y } from "lucide-react-extra";',
      ["X"],
    ],
    ["a namespace import cannot be told", 'import * as Icons from "lucide-react";', null],
    ["a default import cannot be told", 'import Icons, { X } from "lucide-react";', null],
  ])("reads the imports of a module: %s", (_, code, names) => {
    expect(namedImports(code, "lucide-react")).toEqual(names);
  });
});
