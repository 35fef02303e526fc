import { describe, expect, it } from "vitest";
import { sanitizeRedirectPath } from "./redirect-path";

describe("sanitizeRedirectPath", () => {
  it.each([
    ["/comprobantes/facturas?estado=aceptado&p=2#lista", "/comprobantes/facturas?estado=aceptado&p=2#lista"],
    ["/clientes", "/clientes"],
    ["/", "/"],
    ["/clientes/../reportes", "/reportes"],
    ["/inventario/./stock", "/inventario/stock"],
    ["/clientes?q=a b", "/clientes?q=a%20b"],
  ])("keeps the in-app path %s as %s", (input, expected) => {
    expect(sanitizeRedirectPath(input)).toBe(expected);
  });

  it.each([
    ["an absolute address", "https://evil.com/clientes"],
    ["a script address", "javascript:alert(1)"],
    ["a protocol-relative address", "//evil.com"],
    ["a backslash", "/\\evil.com"],
    ["a backslash further in", "/clientes\\..\\..\\evil.com"],
    ["a relative path", "clientes"],
    ["an empty text", ""],
    ["a tab", "/\tclientes"],
    ["a line break", "/clientes\n"],
    ["a DEL character", "/clientes\u007f"],
    ["/login with a trailing slash", "/login/"],
    ["/register with a query", "/register?plan=pro"],
    ["dot segments that resolve to /login", "/clientes/../login"],
    ["/login in capitals", "/LOGIN"],
    ["a dot segment before two slashes", "/.//evil.com"],
    ["a parent segment before two slashes", "/a/..//evil.com"],
    ["an encoded parent segment before two slashes", "/%2e%2e//evil.com"],
    ["the demo entry", "/demo"],
    ["the demo entry with a trailing slash", "/demo/"],
    ["the demo entry percent-encoded", "/%64emo"],
    ["the demo entry in capitals", "/Demo?x=1"],
    ["the password request", "/forgot-password"],
    ["a reset link", "/recuperarcontrasena?token=abc"],
    ["the app reset link", "/autenticacion/recuperar-contrasena-app"],
  ])("gives / for %s", (_name, input) => {
    expect(sanitizeRedirectPath(input)).toBe("/");
  });

  it("gives / when nothing is given", () => {
    expect(sanitizeRedirectPath()).toBe("/");
    expect(sanitizeRedirectPath(null)).toBe("/");
  });
});
