import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { type LazyModule, LazyPart, lazyModule, useLazyModule, useScreenPartModule } from "./lazy-module";

function Greeting({ name }: { name: string }) {
  return <p>Hola, {name}</p>;
}

function Host({
  module,
  name,
  enabled,
}: {
  module: LazyModule<typeof Greeting>;
  name: string;
  enabled?: boolean;
}) {
  const Loaded = useLazyModule(module, enabled);
  return Loaded ? <Loaded name={name} /> : null;
}

describe("useLazyModule", () => {
  it("draws nothing until the code arrives, then every later mount draws at once", async () => {
    const fetch = vi.fn(() => Promise.resolve(Greeting));
    const module = lazyModule(fetch);
    const first = render(<Host module={module} name="Ana" />);
    expect(first.container).toBeEmptyDOMElement();
    expect(await screen.findByText("Hola, Ana")).toBeInTheDocument();
    first.unmount();

    render(<Host module={module} name="Luis" />);
    expect(screen.getByText("Hola, Luis")).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("waits for enabled, and fetches once however many ask while it loads", async () => {
    let resolve!: (component: typeof Greeting) => void;
    const fetch = vi.fn(() => new Promise<typeof Greeting>((done) => (resolve = done)));
    const module = lazyModule(fetch);
    const view = render(<Host module={module} name="Ana" enabled={false} />);
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();

    view.rerender(
      <>
        <Host module={module} name="Ana" />
        <Host module={module} name="Luis" />
      </>,
    );
    const loading = module.load();
    await act(async () => resolve(Greeting));
    expect(await loading).toBe(Greeting);
    expect(screen.getByText("Hola, Ana")).toBeInTheDocument();
    expect(screen.getByText("Hola, Luis")).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("tries the fetch again on the next mount after a failure", async () => {
    const fetch = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("chunk"))
      .mockResolvedValue(Greeting);
    const module = lazyModule(fetch);
    const first = render(<Host module={module} name="Ana" />);
    await act(async () => {});
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();

    render(<Host module={module} name="Ana" />);
    expect(await screen.findByText("Hola, Ana")).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("where the browser has idle callbacks, fetches in one, and not at all if unmounted before", async () => {
    const waiting = new Map<number, () => void>();
    let next = 0;
    vi.stubGlobal("requestIdleCallback", (run: () => void) => {
      next += 1;
      waiting.set(next, run);
      return next;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => waiting.delete(id));
    try {
      const fetch = vi.fn(() => Promise.resolve(Greeting));
      const gone = render(<Host module={lazyModule(fetch)} name="Ana" />);
      await act(async () => {});
      gone.unmount();
      expect(waiting.size).toBe(0);

      render(<Host module={lazyModule(fetch)} name="Luis" />);
      await act(async () => {});
      expect(fetch).not.toHaveBeenCalled();
      await act(async () => {
        for (const run of [...waiting.values()]) run();
      });
      expect(screen.getByText("Hola, Luis")).toBeInTheDocument();
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

class Boundary extends Component<{ children: ReactNode; fallback: (retry: () => void) => ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}

function Part({ module }: { module: LazyModule<typeof Greeting> }) {
  const Loaded = useScreenPartModule(module);
  return Loaded ? <Loaded name="Ana" /> : <p>Cargando…</p>;
}

describe("useScreenPartModule", () => {
  it("hands a failed fetch to the error boundary, whose retry fetches again", async () => {
    const fetch = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("chunk"))
      .mockResolvedValue(Greeting);
    const module = lazyModule(fetch);
    const swallow = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", swallow);
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      render(
        <Boundary
          fallback={(retry) => (
            <button type="button" onClick={retry}>
              Reintentar
            </button>
          )}
        >
          <Part module={module} />
        </Boundary>,
      );
      expect(screen.getByText("Cargando…")).toBeInTheDocument();
      const retry = await screen.findByRole("button", { name: "Reintentar" });
      act(() => retry.click());
      expect(await screen.findByText("Hola, Ana")).toBeInTheDocument();
      expect(fetch).toHaveBeenCalledTimes(2);
    } finally {
      window.removeEventListener("error", swallow);
      quiet.mockRestore();
    }
  });
});

function Counter({ shown }: { shown: boolean }) {
  const [count, setCount] = useState(0);
  return shown ? (
    <button type="button" onClick={() => setCount(count + 1)}>
      Pulsado {count}
    </button>
  ) : null;
}

describe("LazyPart", () => {
  it("draws nothing until first wanted, then stays drawn with its state while unwanted", async () => {
    const fetch = vi.fn(() => Promise.resolve(Counter));
    const module = lazyModule(fetch);
    const ui = (wanted: boolean) => (
      <LazyPart module={module} wanted={wanted}>
        {(Loaded) => <Loaded shown={wanted} />}
      </LazyPart>
    );
    const view = render(ui(false));
    // Fetched right away, drawn only once wanted.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(view.container).toBeEmptyDOMElement();

    view.rerender(ui(true));
    act(() => screen.getByRole("button", { name: "Pulsado 0" }).click());
    view.rerender(ui(false));
    view.rerender(ui(true));
    expect(screen.getByRole("button", { name: "Pulsado 1" })).toBeInTheDocument();
  });

  it("wanted before its code arrives, shows once it is there; a failed fetch is tried again when wanted", async () => {
    const fetch = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("chunk"))
      .mockResolvedValue(Greeting);
    const module = lazyModule(fetch);
    const ui = (wanted: boolean) => (
      <LazyPart module={module} wanted={wanted}>
        {(Loaded) => <Loaded name="Ana" />}
      </LazyPart>
    );
    const view = render(ui(false));
    await act(async () => {});
    view.rerender(ui(true));
    expect(await screen.findByText("Hola, Ana")).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
