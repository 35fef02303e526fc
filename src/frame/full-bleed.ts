export { FULL_BLEED_ROUTES, isFullBleedRoute } from "./navigation/nav-model";
