import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CustomerLookupResult, CustomerRecord } from "~/frame/customers-api";
import { HttpError } from "~/shared/http-error";
import {
  type CustomerLookupOptions,
  LOOKUP_DELAY_MS,
  type PickerChange,
  useCustomerLookup,
} from "./customer-lookup";

const LISTED: CustomerRecord = {
  id: "cus-1",
  documentType: "6",
  documentNumber: "20100070970",
  name: "SUPERMERCADOS PERUANOS",
  address: "CAL. MORELLI 181",
  taxpayerType: "SOCIEDAD ANONIMA",
  status: "ACTIVO",
};

const answerFor = (
  documentNumber: string,
  name = `CONTRIBUYENTE ${documentNumber}`,
): CustomerLookupResult => ({
  documentType: documentNumber.length === 8 ? "1" : "6",
  documentNumber,
  name,
  address: "AV. LOS PRÓCERES 456",
  taxpayerType: "SOCIEDAD ANONIMA CERRADA",
  status: "ACTIVO",
  condition: "HABIDO",
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Pending = ReturnType<typeof deferred<CustomerLookupResult>>;

function setup(options: Partial<CustomerLookupOptions> = {}) {
  const pending = new Map<string, Pending>();
  const lookup = vi.fn((document: string) => {
    const next = deferred<CustomerLookupResult>();
    pending.set(document, next);
    return next.promise;
  });
  const apply = vi.fn((_change: PickerChange) => {});
  const hook = renderHook(
    (props: { number: string }) =>
      useCustomerLookup({
        mode: "factura",
        customers: [LISTED],
        customersLoading: false,
        apply,
        lookup,
        ...options,
        number: props.number,
      }),
    { initialProps: { number: "" } },
  );
  const type = (number: string) => hook.rerender({ number });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const answer = async (document: string, result: CustomerLookupResult = answerFor(document)) => {
    await act(async () => pending.get(document)?.resolve(result));
  };
  const fail = async (document: string, error: unknown) => {
    await act(async () => pending.get(document)?.reject(error));
  };
  return { hook, lookup, apply, type, wait, answer, fail };
}

const notFound = () =>
  new HttpError("Request failed with status 404", {
    status: 404,
    data: { message: "No se encontraron datos en SUNAT/RENIEC para ese documento" },
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("resolving a typed number", () => {
  it("binds a listed customer at once, without asking SUNAT", () => {
    const { hook, lookup, apply, type, wait } = setup();
    type("20100070970");
    expect(apply).toHaveBeenLastCalledWith({
      documentType: "6",
      documentNumber: "20100070970",
      name: "SUPERMERCADOS PERUANOS",
      address: "CAL. MORELLI 181",
      customerId: "cus-1",
    });
    expect(hook.result.current.verified).toBe("20100070970");
    expect(hook.result.current.taxpayer).toEqual({ taxpayerType: "SOCIEDAD ANONIMA", status: "ACTIVO" });
    wait(LOOKUP_DELAY_MS * 2);
    expect(lookup).not.toHaveBeenCalled();
  });

  it("looks an unlisted RUC up 1.4 s after the last change and fills the fields", async () => {
    const { hook, lookup, apply, type, wait, answer } = setup();
    type("2051234567");
    type("20512345678");
    wait(LOOKUP_DELAY_MS - 1);
    expect(lookup).not.toHaveBeenCalled();
    wait(1);
    expect(lookup).toHaveBeenCalledExactlyOnceWith("20512345678");
    expect(hook.result.current.running).toBe("20512345678");

    await answer("20512345678", answerFor("20512345678", "DISTRIBUIDORA LOS ANDES S.A.C."));
    expect(hook.result.current.running).toBeNull();
    // The answer leaves the binding as it is: no customerId in the change.
    expect(apply).toHaveBeenLastCalledWith({
      documentType: "6",
      documentNumber: "20512345678",
      name: "DISTRIBUIDORA LOS ANDES S.A.C.",
      address: "AV. LOS PRÓCERES 456",
    });
    expect(hook.result.current.verified).toBe("20512345678");
    expect(hook.result.current.taxpayer.status).toBe("ACTIVO");
  });

  it("restarts the delay on every change and forgets a number that lost its length", () => {
    const { lookup, type, wait } = setup();
    type("20512345678");
    wait(1000);
    type("2051234567");
    wait(LOOKUP_DELAY_MS * 2);
    expect(lookup).not.toHaveBeenCalled();
    type("20605551234");
    wait(1000);
    type("20498765432");
    wait(LOOKUP_DELAY_MS);
    expect(lookup).toHaveBeenCalledExactlyOnceWith("20498765432");
  });

  it.each([
    { mode: "factura" as const, number: "45678912", looked: false },
    { mode: "boleta" as const, number: "45678912", looked: true },
    { mode: "boleta" as const, number: "4567891", looked: false },
    { mode: "boleta" as const, number: " 20512345678 ", looked: true },
  ])("a $mode looks up $number: $looked", ({ mode, number, looked }) => {
    const { lookup, type, wait } = setup({ mode, customers: [] });
    type(number);
    wait(LOOKUP_DELAY_MS);
    expect(lookup).toHaveBeenCalledTimes(looked ? 1 : 0);
    if (looked) expect(lookup).toHaveBeenCalledWith(number.trim());
  });

  it("reuses an earlier answer for the same number instead of asking again", async () => {
    const { lookup, apply, type, wait, answer } = setup();
    type("20512345678");
    wait(LOOKUP_DELAY_MS);
    await answer("20512345678");
    type("2051234567");
    apply.mockClear();
    type("20512345678");
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ name: "CONTRIBUYENTE 20512345678" }));
    wait(LOOKUP_DELAY_MS);
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe("failed lookups", () => {
  it("shows the failure once and never asks for that number again", async () => {
    const { hook, lookup, apply, type, wait, fail } = setup();
    type("20999999999");
    wait(LOOKUP_DELAY_MS);
    await fail("20999999999", notFound());
    expect(hook.result.current.error).toBe("No se encontraron datos en SUNAT/RENIEC para ese documento");
    expect(apply).not.toHaveBeenCalled();

    act(() => hook.result.current.reset());
    type("2099999999");
    type("20999999999");
    wait(LOOKUP_DELAY_MS * 2);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(hook.result.current.error).toBeNull();
  });
});

describe("one lookup at a time", () => {
  it("drops an answer for a number no longer in the field and looks the new one up at once", async () => {
    const { hook, lookup, apply, type, wait, answer } = setup();
    type("20512345678");
    wait(LOOKUP_DELAY_MS);
    type("20605551234");
    wait(LOOKUP_DELAY_MS * 2);
    // The second number waits for the first lookup to end.
    expect(lookup).toHaveBeenCalledTimes(1);

    await answer("20512345678");
    expect(apply).not.toHaveBeenCalled();
    expect(lookup).toHaveBeenLastCalledWith("20605551234");
    expect(hook.result.current.running).toBe("20605551234");

    await answer("20605551234");
    expect(apply).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ documentNumber: "20605551234" }));
    // The first answer was kept: typing its number again asks nobody.
    type("20512345678");
    wait(LOOKUP_DELAY_MS);
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(apply).toHaveBeenLastCalledWith(expect.objectContaining({ documentNumber: "20512345678" }));
  });

  it("moves on to the number in the field after a failure too, without showing the old failure", async () => {
    const { hook, lookup, type, wait, fail } = setup();
    type("20999999999");
    wait(LOOKUP_DELAY_MS);
    type("20605551234");
    await fail("20999999999", notFound());
    expect(hook.result.current.error).toBeNull();
    expect(lookup).toHaveBeenLastCalledWith("20605551234");
  });

  it("after a lookup, a listed or already failed number in the field is resolved without a lookup", async () => {
    const { lookup, apply, type, wait, answer, fail } = setup();
    type("20999999999");
    wait(LOOKUP_DELAY_MS);
    await fail("20999999999", notFound());

    type("20512345678");
    wait(LOOKUP_DELAY_MS);
    type("20100070970");
    await answer("20512345678");
    expect(apply).toHaveBeenLastCalledWith(expect.objectContaining({ customerId: "cus-1" }));

    type("20605551234");
    wait(LOOKUP_DELAY_MS);
    type("20999999999");
    await answer("20605551234");
    expect(lookup).toHaveBeenCalledTimes(3);
  });
});
