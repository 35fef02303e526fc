import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE_URL } from "~/shared/config";
import { useAuthStore } from "./auth-store";
import { useCompanyStore } from "./company-store";
import { IMAGE_RETRY_TEXT, IMAGE_UNAVAILABLE_TEXT, PrivateMediaImage } from "./private-media-image";

interface PendingFetch {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  aborted: boolean;
  respond: (status?: number) => void;
}

let fetches: PendingFetch[];
let objectUrls: number;

beforeEach(() => {
  fetches = [];
  objectUrls = 0;
  useAuthStore.setState({ token: "tok", user: { id: "u1", name: "L", email: "l@x.pe" } });
  useCompanyStore.setState({ activeCompanyId: "c1", companies: [] });
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init.signal as AbortSignal;
          const entry: PendingFetch = {
            url,
            headers: init.headers as Record<string, string>,
            signal,
            aborted: false,
            respond: (status = 200) =>
              resolve(new Response("png-bytes", { status, headers: { "Content-Type": "image/png" } })),
          };
          signal.addEventListener("abort", () => {
            entry.aborted = true;
            reject(new DOMException("aborted", "AbortError"));
          });
          fetches.push(entry);
        }),
    ),
  );
  URL.createObjectURL = vi.fn(() => `blob:local/${++objectUrls}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function answer(index: number, status = 200) {
  await act(async () => {
    fetches[index].respond(status);
  });
}

describe("PrivateMediaImage", () => {
  it("fetches a private image with the session and releases its object address on unmount", async () => {
    const { unmount } = render(<PrivateMediaImage src="/media/logos/a.png?v=2" alt="Logo" width={48} />);
    expect(screen.queryByRole("img")).toBeNull();
    expect(fetches).toHaveLength(1);
    expect(fetches[0].url).toBe(`${API_BASE_URL}/media/logos/a.png?v=2`);
    expect(fetches[0].headers).toMatchObject({ Authorization: "Bearer tok", "x-company-id": "c1" });

    await answer(0);
    const image = screen.getByRole("img", { name: "Logo" });
    expect(image).toHaveAttribute("src", "blob:local/1");
    expect(image).toHaveAttribute("width", "48");
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();

    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:local/1");
  });

  it.each([
    ["another origin", "https://cdn.example.com/media/a.png", "no-referrer"],
    ["the back end outside /media/", `${API_BASE_URL}/users/me`, null],
    ["a climb out of /media/", "/media/../users/me", null],
    ["a data address", "data:image/png;base64,AAAA", null],
  ])("shows %s directly, never with the session", (_name, src, referrer) => {
    render(<PrivateMediaImage src={src} alt="Foto" />);
    const image = screen.getByRole("img", { name: "Foto" });
    expect(image).toHaveAttribute("src", src);
    expect(fetches).toEqual([]);
    if (referrer) expect(image).toHaveAttribute("referrerpolicy", referrer);
  });

  it.each([
    ["its alternative text", "Logo de la empresa", "Logo de la empresa"],
    ["the fallback text when alt is empty", "", IMAGE_UNAVAILABLE_TEXT],
  ])("shows %s when the fetch fails", async (_name, alt, expected) => {
    render(<PrivateMediaImage src="/media/logos/missing.png" alt={alt} />);
    await answer(0, 404);
    expect(screen.getByText(expected)).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it("retries inside a clickable card without pressing the card, as often as it fails", async () => {
    const onCard = vi.fn();
    const onCardPointer = vi.fn();
    const user = userEvent.setup();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a card that is pressed as a whole
      // biome-ignore lint/a11y/noStaticElementInteractions: same
      <div onClick={onCard} onPointerDown={onCardPointer}>
        <PrivateMediaImage src="/media/products/p.png" alt="Producto" retryOnError />
      </div>,
    );
    await answer(0, 500);
    await user.click(screen.getByRole("button", { name: IMAGE_RETRY_TEXT }));
    expect(onCard).not.toHaveBeenCalled();
    expect(onCardPointer).not.toHaveBeenCalled();
    expect(fetches).toHaveLength(2);

    await answer(1, 503);
    await user.click(screen.getByRole("button", { name: IMAGE_RETRY_TEXT }));
    expect(fetches).toHaveLength(3);
    await answer(2);
    expect(screen.getByRole("img", { name: "Producto" })).toHaveAttribute("src", "blob:local/1");
    expect(onCard).not.toHaveBeenCalled();
  });

  it("reloads a direct image on retry after the element failed, and calls the caller's handler", async () => {
    const onError = vi.fn();
    render(<PrivateMediaImage src="https://cdn.example.com/x.png" alt="X" retryOnError onError={onError} />);
    const first = screen.getByRole("img");
    fireEvent.error(first);
    expect(onError).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: IMAGE_RETRY_TEXT }));
    const second = screen.getByRole("img");
    expect(second).not.toBe(first);
    expect(second).toHaveAttribute("src", "https://cdn.example.com/x.png");
  });

  it("marks a fetched image failed when it cannot be decoded, and releases it on retry", async () => {
    render(<PrivateMediaImage src="/media/logos/broken.png" alt="Roto" retryOnError />);
    await answer(0);
    fireEvent.error(screen.getByRole("img"));
    await userEvent.click(screen.getByRole("button", { name: IMAGE_RETRY_TEXT }));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:local/1");
    expect(fetches).toHaveLength(2);
  });

  it("cancels the running fetch when src changes and never shows the old image", async () => {
    const { rerender } = render(<PrivateMediaImage src="/media/logos/old.png" alt="Logo" />);
    rerender(<PrivateMediaImage src="/media/logos/new.png" alt="Logo" />);
    expect(fetches[0].aborted).toBe(true);
    expect(fetches[1].url).toBe(`${API_BASE_URL}/media/logos/new.png`);

    await answer(0);
    expect(screen.queryByRole("img")).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();

    await answer(1);
    expect(screen.getByRole("img")).toHaveAttribute("src", "blob:local/1");
  });

  it("releases the previous object address when src changes after loading", async () => {
    const { rerender } = render(<PrivateMediaImage src="/media/logos/a.png" alt="Logo" />);
    await answer(0);
    rerender(<PrivateMediaImage src="/media/logos/b.png" alt="Logo" />);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:local/1");
    expect(screen.queryByRole("img")).toBeNull();
  });
});
