import { describe, expect, it } from "vitest";
import {
  companyDisplayName,
  restoreCompanyFromStorage,
  selectActiveCompany,
  useCompanyStore,
} from "./company-store";

describe("company store", () => {
  it("persists the active id and removes it for an empty one", () => {
    useCompanyStore.getState().setActiveCompany("c1");
    expect(localStorage.getItem("active-company-id")).toBe("c1");
    useCompanyStore.getState().setActiveCompany("");
    expect(localStorage.getItem("active-company-id")).toBeNull();
    expect(useCompanyStore.getState().activeCompanyId).toBeNull();
  });

  it("has no active company while the list lacks the stored id", () => {
    localStorage.setItem("active-company-id", "c9");
    restoreCompanyFromStorage();
    useCompanyStore.getState().setCompanies([{ id: "c1", ruc: "20601234567", businessName: "Andina" }]);
    expect(useCompanyStore.getState().activeCompanyId).toBe("c9");
    expect(selectActiveCompany(useCompanyStore.getState())).toBeNull();
  });

  it("clear() forgets list and active id", () => {
    useCompanyStore.getState().setCompanies([{ id: "c1", ruc: "1", businessName: "A" }]);
    useCompanyStore.getState().setActiveCompany("c1");
    useCompanyStore.getState().clear();
    expect(useCompanyStore.getState()).toMatchObject({ companies: [], activeCompanyId: null });
    expect(localStorage.getItem("active-company-id")).toBeNull();
  });

  it.each([
    [{ businessName: "Comercial Andina S.A.C.", tradeName: "Andina Market" }, "Andina Market"],
    [{ businessName: "Comercial Andina S.A.C.", tradeName: null }, "Comercial Andina S.A.C."],
    [{ businessName: "Comercial Andina S.A.C.", tradeName: "  " }, "Comercial Andina S.A.C."],
  ])("shows %o as %s", (company, expected) => {
    expect(companyDisplayName(company)).toBe(expected);
  });
});
