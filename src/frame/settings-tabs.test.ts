import { describe, expect, it } from "vitest";
import {
  isSettingsTab,
  SETTINGS_TAB_IDS,
  selectedSettingsTab,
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
