import { describe, expect, it } from "vitest";
import {
  isSettingsTab,
  SETTINGS_TAB_IDS,
  selectedSettingsTab,
  settingsTabAccess,
  settingsTabAddress,
  settingsTabVisible,
  visibleSettingsTabs,
} from "./settings-tabs";

const OPEN = ["empresa", "series", "comprobantes", "usuario"];

describe("isSettingsTab", () => {
  it.each<[unknown, boolean]>([
    ...SETTINGS_TAB_IDS.map((tab): [unknown, boolean] => [tab, true]),
    ["", false],
    [undefined, false],
    [null, false],
    ["Empresa", false],
    [" empresa", false],
    ["tutorial", false],
    ["toString", false],
    [3, false],
  ])("%j → %s", (value, expected) => {
    expect(isSettingsTab(value)).toBe(expected);
  });
});

describe("settingsTabVisible and visibleSettingsTabs", () => {
  it.each([
    [{ isDemo: false, privileged: true }, [...SETTINGS_TAB_IDS]],
    [{ isDemo: false, privileged: false }, OPEN],
    [{ isDemo: true, privileged: true }, OPEN],
    [{ isDemo: true, privileged: false }, OPEN],
  ])("%j → %j", (access, expected) => {
    expect(visibleSettingsTabs(access)).toEqual(expected);
    for (const tab of SETTINGS_TAB_IDS) expect(settingsTabVisible(tab, access)).toBe(expected.includes(tab));
  });
});

describe("the selected tab", () => {
  const owner = { isDemo: false, privileged: true };
  const member = { isDemo: false, privileged: false };
  it.each([
    ["a valid visible tab", "apisunat", owner, "apisunat"],
    ["a tab hidden from the user", "notificaciones", member, "empresa"],
    ["a tab hidden from a demo visitor", "detraccion", { isDemo: true, privileged: true }, "empresa"],
    ["an open tab for a member", "series", member, "series"],
    ["an empty value", "", owner, "empresa"],
    ["no value", null, owner, "empresa"],
    ["an unknown value", "facturacion", owner, "empresa"],
  ])("%s", (_case, value, access, expected) => {
    expect(selectedSettingsTab(value, access)).toBe(expected);
  });
});

describe("the address of a tab change", () => {
  it.each([
    ["?tab=series&tutorial=X", "notificaciones", "/empresa/configuracion?tab=notificaciones&tutorial=X"],
    ["", "usuario", "/empresa/configuracion?tab=usuario"],
    [
      "?tutorial=config-series&otro=1",
      "series",
      "/empresa/configuracion?tutorial=config-series&otro=1&tab=series",
    ],
    ["?tab=empresa", "empresa", "/empresa/configuracion?tab=empresa"],
  ] as const)("%s + %s", (search, tab, expected) => {
    expect(settingsTabAddress(search, tab)).toBe(expected);
  });
});

describe("the access of the user", () => {
  const companies = [
    { id: "c1", ruc: "20512340017", businessName: "A", role: "owner" },
    { id: "c2", ruc: "20512340025", businessName: "B", role: "admin" },
    { id: "c3", ruc: "20512340033", businessName: "C", role: "member" },
  ];
  it.each([
    ["owner", companies, "c1", { isDemo: false }, { isDemo: false, privileged: true }],
    ["admin", companies, "c2", { isDemo: false }, { isDemo: false, privileged: true }],
    ["plain member", companies, "c3", { isDemo: false }, { isDemo: false, privileged: false }],
    ["list not arrived", undefined, "c1", { isDemo: false }, { isDemo: false, privileged: false }],
    ["active company missing", companies, "c9", { isDemo: false }, { isDemo: false, privileged: false }],
    ["no active company", companies, null, { isDemo: false }, { isDemo: false, privileged: false }],
    ["profile not arrived", companies, "c1", undefined, { isDemo: false, privileged: true }],
    ["demo visitor", companies, "c1", { isDemo: true }, { isDemo: true, privileged: true }],
  ] as const)("%s", (_case, list, active, profile, expected) => {
    expect(settingsTabAccess(list, active, profile)).toEqual(expected);
  });
});
