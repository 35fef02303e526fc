import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE_URL } from "~/shared/config";
import { useAuthStore } from "./auth-store";
import { useCompanyStore } from "./company-store";
import { DEMO_PILL_TITLE, EnvironmentPill } from "./environment-pill";
import { type UserProfile, useMe, userKeys, useSetTutorialSeen } from "./profile";

type Call = { url: string; method: string; body: unknown };

function backend(profile: Record<string, unknown>) {
  const calls: Call[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const body = init.body ? JSON.parse(String(init.body)) : undefined;
      calls.push({ url, method: init.method ?? "GET", body });
      if (init.method === "PATCH") {
        const id = decodeURIComponent(url.split("/users/me/tutorials/")[1]);
        profile.tutorialsSeen = [...((profile.tutorialsSeen as string[]) ?? []), id];
      }
      return new Response(JSON.stringify(profile), { headers: { "Content-Type": "application/json" } });
    }),
  );
  return calls;
}

let client: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({ token: "tok", user: { id: "u1", name: "L", email: "l@x.pe" } });
  useCompanyStore.setState({ activeCompanyId: "c1", companies: [] });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("useMe", () => {
  it("reads the profile, counting an absent list as empty", async () => {
    const calls = backend({ id: "u1", isDemo: false });
    const { result } = renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual([`GET ${API_BASE_URL}/users/me`]);
    expect(result.current.data).toMatchObject({ id: "u1", isDemo: false, tutorialsSeen: [] });
  });

  it.each([
    ["without a session", () => useAuthStore.setState({ token: null }), true],
    ["when the frame turns it off", () => {}, false],
  ])("sends nothing %s", async (_name, arrange, enabled) => {
    arrange();
    const calls = backend({ id: "u1" });
    const { result } = renderHook(() => useMe(enabled), { wrapper });
    await act(async () => {});
    expect(calls).toEqual([]);
    expect(result.current.isPending).toBe(true);
  });
});

describe("useSetTutorialSeen", () => {
  it("replaces only the list of a cached profile", async () => {
    const calls = backend({ id: "u1", tutorialsSeen: ["a"] });
    client.setQueryData<UserProfile>(userKeys.me, {
      id: "u1",
      firstName: "Lucía",
      isDemo: true,
      tutorialsSeen: ["a"],
    });
    const { result } = renderHook(() => useSetTutorialSeen(), { wrapper });
    await act(() => result.current.mutateAsync({ tutorialId: "onboarding/bienvenida" }));
    expect(calls).toEqual([
      {
        url: `${API_BASE_URL}/users/me/tutorials/onboarding%2Fbienvenida`,
        method: "PATCH",
        body: { seen: true },
      },
    ]);
    expect(client.getQueryData(userKeys.me)).toEqual({
      id: "u1",
      firstName: "Lucía",
      isDemo: true,
      tutorialsSeen: ["a", "onboarding/bienvenida"],
    });
  });

  it("writes nothing before the profile has loaded; the next read brings the new list", async () => {
    backend({ id: "u1", tutorialsSeen: [] });
    const mutation = renderHook(() => useSetTutorialSeen(), { wrapper });
    await act(() => mutation.result.current.mutateAsync({ tutorialId: "onboarding-empresa" }));
    expect(client.getQueryData(userKeys.me)).toBeUndefined();

    const me = renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(me.result.current.data?.tutorialsSeen).toEqual(["onboarding-empresa"]));
  });
});

describe("EnvironmentPill", () => {
  it("marks a demo visitor once the page has started", async () => {
    backend({ id: "u1", isDemo: true });
    render(<EnvironmentPill />, { wrapper });
    const pill = await screen.findByText("DEMO");
    expect(pill).toHaveAttribute("title", DEMO_PILL_TITLE);
  });

  it("shows nothing for a regular user", async () => {
    backend({ id: "u1", isDemo: false });
    const { container } = render(<EnvironmentPill />, { wrapper });
    await waitFor(() => expect(client.getQueryData(userKeys.me)).toBeDefined());
    expect(container).toBeEmptyDOMElement();
  });

  it("never shows on the prerendered page, even for a demo visitor", () => {
    client.setQueryData<UserProfile>(userKeys.me, { id: "u1", isDemo: true, tutorialsSeen: [] });
    const html = renderToString(
      <QueryClientProvider client={client}>
        <EnvironmentPill />
      </QueryClientProvider>,
    );
    expect(html).not.toContain("DEMO");
  });

  it("a first read that left before the mark answered is read again, so the mark is not lost", async () => {
    const profile = { id: "u1", isDemo: false, tutorialsSeen: [] as string[] };
    let releaseStale!: () => void;
    const gets: string[][] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_url: string, init: RequestInit) => {
        if (init.method === "PATCH") {
          profile.tutorialsSeen = [...profile.tutorialsSeen, "onboarding-bienvenida"];
        } else {
          const snapshot = [...profile.tutorialsSeen];
          gets.push(snapshot);
          // The first read answers only after the mark, with what it saw when it left.
          if (gets.length === 1) await new Promise<void>((resolve) => (releaseStale = resolve));
          return new Response(JSON.stringify({ ...profile, tutorialsSeen: snapshot }), {
            headers: { "Content-Type": "application/json" },
          });
        }
        return new Response(JSON.stringify(profile), { headers: { "Content-Type": "application/json" } });
      }),
    );
    const me = renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(gets).toHaveLength(1));
    const mutation = renderHook(() => useSetTutorialSeen(), { wrapper });
    await act(() => mutation.result.current.mutateAsync({ tutorialId: "onboarding-bienvenida" }));
    releaseStale();
    await waitFor(() => expect(me.result.current.data?.tutorialsSeen).toEqual(["onboarding-bienvenida"]));
    await act(async () => {});
    expect(me.result.current.data?.tutorialsSeen).toEqual(["onboarding-bienvenida"]);
  });
});
