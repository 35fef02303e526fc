import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "~/frame/api-client";
import { type UserProfile, userKeys } from "~/frame/profile";
import { type SeriesRecord, seriesKeys } from "~/frame/series-api";
import { SeriesSettingsTab } from "./series-settings-tab";

const LIST: SeriesRecord[] = [
  { id: "s1", documentType: "01", series: "F001", currentNumber: 9999 },
  { id: "s2", documentType: "zeta_doc", series: "Z001", currentNumber: 3, isActive: false },
];

function setup(profile: UserProfile | null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  if (profile) client.setQueryData(userKeys.me, profile);
  client.setQueryData(seriesKeys.all, LIST);
  render(
    <QueryClientProvider client={client}>
      <SeriesSettingsTab />
    </QueryClientProvider>,
  );
}

const panel = () => document.querySelector('[data-tour="series-panel"]') as HTMLElement;

afterEach(() => vi.restoreAllMocks());

describe("SeriesSettingsTab", () => {
  it.each<[string, UserProfile | null]>([
    ["a demo visitor", { id: "u", isDemo: true, tutorialsSeen: [] }],
    ["anyone while the profile loads", null],
  ])("is read-only for %s: the list shows, no create or edit control", async (_, profile) => {
    vi.spyOn(apiClient, "get").mockReturnValue(new Promise(() => {}));
    setup(profile);
    expect(panel().getAttribute("data-tour-ready")).toBe("true");
    expect(within(panel()).getAllByText("F001").length).toBeGreaterThan(0);
    expect(screen.queryByRole("button", { name: "Nueva serie" })).toBeNull();
    expect(screen.queryByRole("button", { name: /Editar serie/ })).toBeNull();
  });

  it("shows the next number padded, the tabs in order, and keeps an unknown type word when edited", async () => {
    const patch = vi
      .spyOn(apiClient, "patch")
      .mockResolvedValue({ data: { ...LIST[1], currentNumber: 7 } } as never);
    vi.spyOn(apiClient, "get").mockResolvedValue({ data: LIST } as never);
    setup({ id: "u", isDemo: false, tutorialsSeen: [] });
    expect(within(panel()).getAllByText("10000").length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole("button", { name: /Filtrar/ }));
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent?.replace(/\d+$/, "").trim())).toEqual([
      "Todas",
      "Facturas",
      "zeta_doc",
    ]);

    await userEvent.click(screen.getAllByRole("button", { name: "Editar serie Z001" })[0]);
    const dialog = await screen.findByRole("dialog", { name: "Editar serie" });
    expect(within(dialog).getByText("Debe ser mayor al actual (3). Próximo comprobante: 0004")).toBeTruthy();
    const number = within(dialog).getByLabelText("Número actual");
    await userEvent.clear(number);
    expect(within(dialog).getByText("Debe ser mayor al actual (3). Próximo comprobante: 0004")).toBeTruthy();
    await userEvent.type(number, "2");
    await userEvent.click(within(dialog).getByRole("button", { name: "Guardar" }));
    await waitFor(() =>
      expect(patch).toHaveBeenCalledWith("/series/s2", {
        documentType: "zeta_doc",
        series: "Z001",
        currentNumber: 2,
      }),
    );
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Editar serie" })).toBeNull());
  });
});
