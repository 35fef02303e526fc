import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { httpUrl, openExternalUrl, printPdfBlob, saveFile } from "./file-actions";

let created: Blob[];
const createObjectURL = vi.fn((blob: Blob) => {
  created.push(blob);
  return `blob:http://localhost/${created.length}`;
});
const revokeObjectURL = vi.fn();

beforeEach(() => {
  created = [];
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("printPdfBlob", () => {
  it("prints through a hidden frame and removes it with its address a minute later", async () => {
    const frameWindow = { focus: vi.fn(), print: vi.fn() };
    vi.spyOn(HTMLIFrameElement.prototype, "contentWindow", "get").mockReturnValue(
      frameWindow as unknown as Window,
    );
    printPdfBlob(new Blob(["<script>alert(1)</script>"], { type: "text/html" }));

    const frame = document.querySelector("iframe") as HTMLIFrameElement;
    expect(frame.title).toBe("Imprimir comprobante");
    expect(frame.src).toBe("blob:http://localhost/1");
    expect(frame.style.position).toBe("fixed");
    expect(frame.style.width).toBe("0px");
    expect(frame.style.height).toBe("0px");
    expect(created[0].type).toBe("application/pdf");

    frame.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(249);
    expect(frameWindow.print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(frameWindow.focus).toHaveBeenCalled();
    expect(frameWindow.print).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(59_000);
    expect(frame.isConnected).toBe(true);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(frame.isConnected).toBe(false);
    expect(revokeObjectURL).toHaveBeenCalledWith("blob:http://localhost/1");
  });

  it("cleans up even when the frame never loads, and gives each call its own frame", () => {
    printPdfBlob(new Uint8Array([37, 80, 68, 70]));
    printPdfBlob(new Uint8Array([37, 80, 68, 70]));
    expect(document.querySelectorAll("iframe")).toHaveLength(2);
    vi.advanceTimersByTime(60_000);
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
    expect(revokeObjectURL).toHaveBeenCalledTimes(2);
  });
});

describe("saveFile", () => {
  it("saves under a clean name with the expected type and releases the address later", () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    saveFile(new Blob(["<a/>"], { type: "text/html" }), "../F001-00000001.xml", "application/xml");

    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe("..F001-00000001.xml");
    expect(clicked[0].href).toBe("blob:http://localhost/1");
    expect(created[0].type).toBe("application/xml");
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(revokeObjectURL).toHaveBeenCalledWith("blob:http://localhost/1");
  });
});

describe("openExternalUrl", () => {
  it.each([
    ["https://files.example.pe/F001-1.xml", "https://files.example.pe/F001-1.xml"],
    ["  http://127.0.0.1:4010/cdr/1  ", "http://127.0.0.1:4010/cdr/1"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["ftp://files.example.pe/a.xml", null],
    ["/media/relative.pdf", null],
    ["", null],
    [undefined, null],
    [42, null],
  ])("httpUrl(%j) → %j", (value, expected) => {
    expect(httpUrl(value)).toBe(expected);
  });

  it("refuses an address that is not http(s) without opening anything", () => {
    const open = vi.spyOn(window, "open");
    expect(openExternalUrl("javascript:alert(1)")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("reports a blocked window", () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    expect(openExternalUrl("https://files.example.pe/a.xml")).toBe(false);
  });

  it("cuts the new window off from the app and follows the address without a referrer", () => {
    const popup = document.implementation.createHTMLDocument("");
    const opened = { opener: window as Window | null, document: popup, close: vi.fn() };
    vi.spyOn(window, "open").mockReturnValue(opened as unknown as Window);
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });

    expect(openExternalUrl("https://files.example.pe/a.xml")).toBe(true);
    expect(opened.opener).toBeNull();
    expect(clicks[0].href).toBe("https://files.example.pe/a.xml");
    expect(clicks[0].rel).toBe("noopener noreferrer");
  });
});
