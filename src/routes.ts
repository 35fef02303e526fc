import { layout, type RouteConfigEntry, route } from "@react-router/dev/routes";
import { DYNAMIC_ROUTES, LEGACY_REDIRECTS, SCREEN_ROUTES } from "./route-paths";

const toFile = (folder: string) => `routes/${folder}/route.tsx`;

const screens: RouteConfigEntry[] = [...SCREEN_ROUTES, ...DYNAMIC_ROUTES].map(([path, folder]) =>
  route(path, toFile(folder), { id: folder }),
);

const redirects: RouteConfigEntry[] = Object.keys(LEGACY_REDIRECTS).map((path) =>
  route(path, toFile("legacy-redirect"), { id: `legacy${path.replaceAll("/", "-")}` }),
);

export default [
  layout("routes/frame-layout/route.tsx", [
    ...screens,
    ...redirects,
    route("*", toFile("not-found"), { id: "not-found" }),
  ]),
];
