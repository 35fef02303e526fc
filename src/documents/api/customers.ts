// Customers ("/customers") and the SUNAT taxpayer lookup. Records pass as sent.

import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { apiClient, pathSegment } from "~/frame/api-client";
import type { CustomerLookupResult, CustomerPayload, CustomerRecord } from "../model/catalog";

export const customerKeys = {
  all: ["customers"] as const,
  detail: (id: string | null | undefined) => ["customers", id] as const,
};

const NO_CUSTOMERS: CustomerRecord[] = [];

export async function listCustomers(): Promise<CustomerRecord[]> {
  const { data } = await apiClient.get<CustomerRecord[] | undefined>("/customers");
  return data ?? [];
}

export async function getCustomer(id: string): Promise<CustomerRecord> {
  return (await apiClient.get<CustomerRecord>(`/customers/${pathSegment(id)}`)).data;
}

export async function createCustomer(body: CustomerPayload): Promise<CustomerRecord> {
  return (await apiClient.post<CustomerRecord>("/customers", { ...body })).data;
}

export async function updateCustomer(id: string, body: CustomerPayload): Promise<CustomerRecord> {
  return (await apiClient.patch<CustomerRecord>(`/customers/${pathSegment(id)}`, { ...body })).data;
}

export async function deleteCustomer(id: string): Promise<void> {
  await apiClient.delete(`/customers/${pathSegment(id)}`);
}

/** Taxpayer data of a DNI (8 digits) or RUC (11 digits), as SUNAT has it. */
export async function lookupCustomer(body: { document: string }): Promise<CustomerLookupResult> {
  return (
    await apiClient.post<CustomerLookupResult>("/invoicing/lookup-customer", { document: body.document })
  ).data;
}

/** An empty list while the first read runs. */
export function getCustomersQueryOptions() {
  return queryOptions({ queryKey: customerKeys.all, queryFn: listCustomers, placeholderData: NO_CUSTOMERS });
}

export function getCustomerQueryOptions(id: string | null | undefined) {
  return queryOptions({
    queryKey: customerKeys.detail(id),
    queryFn: () => getCustomer(id as string),
    enabled: !!id,
  });
}

export function useCustomers() {
  return useQuery(getCustomersQueryOptions());
}

export function useCustomer(id: string | null | undefined) {
  return useQuery(getCustomerQueryOptions(id));
}

function useInvalidateCustomers() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: customerKeys.all });
}

export function useCreateCustomer() {
  const invalidate = useInvalidateCustomers();
  return useMutation({ mutationFn: createCustomer, onSuccess: invalidate });
}

export function useUpdateCustomer(id: string) {
  const invalidate = useInvalidateCustomers();
  return useMutation({
    mutationFn: (body: CustomerPayload) => updateCustomer(id, body),
    onSuccess: invalidate,
  });
}

export function useDeleteCustomer() {
  const invalidate = useInvalidateCustomers();
  return useMutation({ mutationFn: (id: string) => deleteCustomer(id), onSuccess: invalidate });
}

/** A mutation: nothing is cached; each caller decides when to ask and what to keep. */
export function useLookupCustomer() {
  return useMutation({ mutationFn: lookupCustomer });
}
