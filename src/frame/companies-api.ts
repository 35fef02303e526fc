import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { apiClient, pathSegment } from "./api-client";
import { useAuthStore } from "./auth-store";
import type { CompanyRecord } from "./company-store";
import { useCompanyStore } from "./company-store";

export interface CompanyRegistrationPayload {
  ruc: string;
  businessName: string;
  tradeName?: string;
  fiscalAddress?: string;
  phone?: string;
  email?: string;
}

export async function listCompanies(): Promise<CompanyRecord[]> {
  return (await apiClient.get<CompanyRecord[]>("/companies")).data;
}

export async function getCompany(id: string): Promise<CompanyRecord> {
  return (await apiClient.get<CompanyRecord>(`/companies/${pathSegment(id)}`)).data;
}

export async function createCompany(payload: CompanyRegistrationPayload): Promise<CompanyRecord> {
  return (await apiClient.post<CompanyRecord>("/companies", { ...payload })).data;
}

export async function updateCompany(id: string, patch: Partial<CompanyRecord>): Promise<CompanyRecord> {
  return (await apiClient.patch<CompanyRecord>(`/companies/${pathSegment(id)}`, { ...patch })).data;
}

export async function uploadCompanyLogo(file: Blob): Promise<void> {
  const form = new FormData();
  form.append("file", file);
  await apiClient.post("/companies/logo", form, { headers: { "Content-Type": "multipart/form-data" } });
}

export async function deleteCompanyLogo(): Promise<void> {
  await apiClient.delete("/companies/logo");
}

export function useCompanies(enabled = true) {
  const token = useAuthStore((state) => state.token);
  return useQuery({
    queryKey: ["companies"],
    enabled: enabled && !!token,
    queryFn: async () => {
      const list = await listCompanies();
      useCompanyStore.getState().setCompanies(list);
      return list;
    },
  });
}

export function useCompany(id: string | null | undefined) {
  return useQuery({
    queryKey: ["companies", id],
    enabled: !!id,
    queryFn: () => getCompany(id as string),
  });
}

export function useCreateCompany() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: createCompany,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ["companies"] }),
  });
}

export function useUpdateCompany(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (patch: Partial<CompanyRecord>) => updateCompany(id, patch),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ["companies"] }),
  });
}

function useLogoInvalidation() {
  const queryClient = useQueryClient();
  return () => {
    const activeCompanyId = useCompanyStore.getState().activeCompanyId;
    return Promise.all([
      queryClient.invalidateQueries({ queryKey: ["companies"] }),
      queryClient.invalidateQueries({ queryKey: ["document-templates", "sample", activeCompanyId] }),
    ]);
  };
}

export function useUploadCompanyLogo() {
  const invalidate = useLogoInvalidation();
  return useMutation({ mutationFn: uploadCompanyLogo, onSuccess: invalidate });
}

export function useDeleteCompanyLogo() {
  const invalidate = useLogoInvalidation();
  return useMutation({ mutationFn: deleteCompanyLogo, onSuccess: invalidate });
}
