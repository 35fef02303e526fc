import { create } from "zustand";
import { storageGet, storageRemove, storageSet } from "~/shared/storage";

export type TaxRegime = "general" | "nrus";

export interface DetraccionConfig {
  medioDePago?: string;
  cuentaBancoNacion?: string | null;
}

export interface NotificationPreferences {
  invoiceRejected?: boolean;
  invoicePending?: boolean;
  dispatchAttention?: boolean;
}

export interface CompanyRecord {
  id: string;
  ruc: string;
  businessName: string;
  tradeName?: string | null;
  role?: string | null;
  isDemo?: boolean;
  taxRegime?: TaxRegime | string | null;
  detraccionConfig?: DetraccionConfig | null;
  notificationPreferences?: NotificationPreferences | null;
  fiscalAddress?: string | null;
  phone?: string | null;
  email?: string | null;
  website?: string | null;
  logoUrl?: string | null;
  [field: string]: unknown;
}

export const ACTIVE_COMPANY_KEY = "active-company-id";

interface CompanyState {
  companies: CompanyRecord[];
  activeCompanyId: string | null;
  setCompanies: (list: CompanyRecord[]) => void;
  setActiveCompany: (id: string | null | undefined) => void;
  clear: () => void;
}

function readStoredCompanyId(): string | null {
  return storageGet("local", ACTIVE_COMPANY_KEY) || null;
}

export const useCompanyStore = create<CompanyState>()((set) => ({
  companies: [],
  activeCompanyId: readStoredCompanyId(),
  setCompanies: (list) => set({ companies: list }),
  setActiveCompany: (id) => {
    if (id) storageSet("local", ACTIVE_COMPANY_KEY, id);
    else storageRemove("local", ACTIVE_COMPANY_KEY);
    set({ activeCompanyId: id || null });
  },
  clear: () => {
    storageRemove("local", ACTIVE_COMPANY_KEY);
    set({ companies: [], activeCompanyId: null });
  },
}));

export function restoreCompanyFromStorage(): void {
  useCompanyStore.setState({ companies: [], activeCompanyId: readStoredCompanyId() });
}

export function selectActiveCompany(
  state: Pick<CompanyState, "companies" | "activeCompanyId">,
): CompanyRecord | null {
  if (!state.activeCompanyId) return null;
  return state.companies.find((company) => company.id === state.activeCompanyId) ?? null;
}

export function useActiveCompany(): CompanyRecord | null {
  return useCompanyStore(selectActiveCompany);
}

export function companyDisplayName(company: Pick<CompanyRecord, "tradeName" | "businessName">): string {
  return company.tradeName?.trim() ? company.tradeName : company.businessName;
}

export function isPrivilegedRole(role: string | null | undefined): boolean {
  return role === "owner" || role === "admin";
}

export function isNrusCompany(company: Pick<CompanyRecord, "taxRegime"> | null | undefined): boolean {
  return company?.taxRegime === "nrus";
}
