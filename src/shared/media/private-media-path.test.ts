import { describe, expect, it } from "vitest";
import { toPrivateMediaPath } from "./private-media-path";

describe("toPrivateMediaPath", () => {
  describe.each(["https://api.zelvora.pe/api", "https://api.zelvora.pe/api/"])("with the base %s", (base) => {
    it.each<[string, string | null]>([
      ["/media/logos/a.png", "/media/logos/a.png"],
      ["/media/logos/a.png?v=2#top", "/media/logos/a.png?v=2"],
      ["https://api.zelvora.pe/api/media/logos/a.png?v=2", "/media/logos/a.png?v=2"],
      ["HTTPS://API.ZELVORA.PE/api/media/logos/a.png#frag", "/media/logos/a.png"],
      ["https://api.zelvora.pe:443/api/media/x.png", "/media/x.png"],
      ["https://api.zelvora.pe/api/media/a/../b.png", "/media/b.png"],
      // Dot segments that climb out of the media folder never reach the session.
      ["/media/../users/me", null],
      ["/media/%2e%2e/users/me", null],
      ["/media/..\\users\\me", null],
      ["https://api.zelvora.pe/api/media/../users/me", null],
      ["https://api.zelvora.pe/api/media/%2E%2E/companies", null],
      ["https://api.zelvora.pe/media/logos/a.png", null],
      ["https://api.zelvora.pe/api/users/me", null],
      ["https://api.zelvora.pe/api/mediafiles/a.png", null],
      ["https://api.zelvora.pe/api/Media/a.png", null],
      ["http://api.zelvora.pe/api/media/a.png", null],
      ["https://api.zelvora.pe:8443/api/media/a.png", null],
      ["https://cdn.zelvora.pe/api/media/a.png", null],
      ["https://evil.example/api/media/a.png", null],
      ["//api.zelvora.pe/api/media/a.png", null],
      ["data:image/png;base64,iVBORw0KGgo=", null],
      ["blob:https://app.zelvora.pe/7c1e6a2b-1111-4222-8333-944445555666", null],
      ["/zumi/zumi-saludo.webp", null],
      ["media/logos/a.png", null],
      ["", null],
      ["https://", null],
    ])("%s → %s", (src, expected) => {
      expect(toPrivateMediaPath(src, base)).toBe(expected);
    });
  });

  it.each<[string, string, string | null]>([
    ["https://api.zelvora.pe", "https://api.zelvora.pe/media/a.png", "/media/a.png"],
    ["https://api.zelvora.pe/", "/media/a.png", "/media/a.png"],
    ["https://api.zelvora.pe/", "/media/../a.png", null],
    ["http://127.0.0.1:4010", "http://127.0.0.1:4010/media/logos/c-1.png", "/media/logos/c-1.png"],
    ["http://127.0.0.1:4010", "http://localhost:4010/media/logos/c-1.png", null],
    ["not a url", "/media/a.png", null],
  ])("with the base %s, %s → %s", (base, src, expected) => {
    expect(toPrivateMediaPath(src, base)).toBe(expected);
  });
});
