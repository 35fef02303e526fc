import { API_BASE_URL } from "../config";

const HTTP_URL = /^https?:\/\//i;

function trimTrailingSlash(path: string): string {
  return path.replace(/\/+$/, "");
}

/**
 * The back-end path of a private image, or null when the address is not one.
 * The address is resolved first (dot segments included), so "/media/../users/me"
 * or an absolute address that climbs out of the base path's "/media/" folder is
 * never fetched with the session.
 */
export function toPrivateMediaPath(src: string, baseUrl: string = API_BASE_URL): string | null {
  if (!src) return null;
  const isMediaPath = src.startsWith("/media/");
  if (!isMediaPath && !HTTP_URL.test(src)) return null;

  let base: URL;
  let resolved: URL;
  try {
    base = new URL(baseUrl);
    // A media path is resolved the way the HTTP client resolves request paths: under the base path.
    resolved = new URL(isMediaPath ? trimTrailingSlash(baseUrl) + src : src);
  } catch {
    return null;
  }
  if (base.protocol !== "http:" && base.protocol !== "https:") return null;
  if (resolved.origin !== base.origin) return null;

  const basePath = trimTrailingSlash(base.pathname);
  if (!resolved.pathname.startsWith(`${basePath}/media/`)) return null;
  return resolved.pathname.slice(basePath.length) + resolved.search;
}

/** Whether an image address, as the page would load it, lies on another host than the page. */
export function isOtherHostImage(src: string): boolean {
  if (typeof window === "undefined") return false;
  try {
    const url = new URL(src, window.location.href);
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    return url.origin !== window.location.origin;
  } catch {
    return false;
  }
}
