import { describe, expect, it } from "vitest";
import type { DetractionType } from "~/frame/catalogs-api";
import { formatCurrency } from "~/shared/format";
import type { Installment } from "../model/records";
import type { DetraccionState, PaymentState } from "./form-state";
import {
  clampInstallmentCount,
  creditMessages,
  cuotaDatesValid,
  detractionAmount,
  generateInstallments,
  sumMatches,
  summarizePayment,
  withCredit,
  withCuotas,
} from "./payment-terms";

const TYPES: DetractionType[] = [
  { code: "004", description: "Recursos hidrobiológicos", percentage: 4 },
  { code: "022", description: "Otros servicios empresariales", percentage: 12 },
];

const amounts = (list: Installment[]) => list.map((cuota) => cuota.importe);
const dates = (list: Installment[]) => list.map((cuota) => cuota.fecha_de_pago);
const sumOf = (list: Installment[]) => Math.round(list.reduce((s, c) => s + c.importe, 0) * 100) / 100;

describe("the cuota generator", () => {
  it.each([
    { total: 100, n: 3, expected: [33.33, 33.33, 33.34] },
    { total: 0.05, n: 3, expected: [0.02, 0.02, 0.01] },
    { total: 100.01, n: 2, expected: [50.01, 50] },
    { total: 90, n: 1, expected: [90] },
  ])("splits $total in $n cuotas whose sum is the total", ({ total, n, expected }) => {
    const list = generateInstallments(total, n, 30, "2027-01-31");
    expect(amounts(list)).toEqual(expected);
    expect(sumOf(list)).toBe(total);
  });

  it("splits 1000 in 24: 23 cuotas of 41.67 and a last one of 41.59", () => {
    const list = generateInstallments(1000, 24, 30, "2027-01-31");
    expect(list).toHaveLength(24);
    expect(new Set(amounts(list).slice(0, 23))).toEqual(new Set([41.67]));
    expect(list[23].importe).toBe(41.59);
    expect(sumOf(list)).toBe(1000);
  });

  it.each([
    { days: 30, expected: ["2027-01-31", "2027-03-02", "2027-04-01"] },
    { days: 15, expected: ["2027-01-31", "2027-02-15", "2027-03-02"] },
    { days: 7, expected: ["2027-01-31", "2027-02-07", "2027-02-14"] },
  ])("steps $days days from the first date, not calendar months", ({ days, expected }) => {
    expect(dates(generateInstallments(100, 3, days, "2027-01-31"))).toEqual(expected);
  });

  it.each([
    [0, 1],
    [1, 1],
    [24, 24],
    [25, 24],
    [-3, 1],
    [Number.NaN, 1],
  ])("keeps a count of %s between 1 and 24 (%s)", (count, expected) => {
    expect(clampInstallmentCount(count)).toBe(expected);
    expect(generateInstallments(100, count, 30, "2027-01-31")).toHaveLength(expected);
  });
});

describe("the detracción", () => {
  it.each([
    { total: 590, percentage: 12, amount: 71 },
    { total: 1212.5, percentage: 4, amount: 49 },
    { total: 500, percentage: 10, amount: 50 },
    { total: 0, percentage: 12, amount: 0 },
    { total: 590, percentage: 0, amount: 0 },
  ])("$percentage % of $total is $amount whole soles", ({ total, percentage, amount }) => {
    expect(detractionAmount(total, percentage)).toBe(amount);
  });

  const payment: PaymentState = { method: "Contado", dueDate: "", cuotas: [] };
  const on = (type: string): DetraccionState => ({ on: true, type, medioPago: "001", account: "" });

  it("leaves the net after taking it: 590.00 at 12 % leaves 519.00", () => {
    const summary = summarizePayment({
      factura: true,
      total: 590,
      issueDate: "2027-03-10",
      payment,
      detraccion: on("022"),
      detractionTypes: TYPES,
    });
    expect(summary).toMatchObject({ percentage: 12, detraccion: 71, net: 519 });
  });

  it.each([
    { case: "off", detraccion: { ...on("022"), on: false } },
    { case: "without a type", detraccion: on("") },
    { case: "with an unknown type", detraccion: on("999") },
  ])("takes nothing $case", ({ detraccion }) => {
    const summary = summarizePayment({
      factura: true,
      total: 590,
      issueDate: "2027-03-10",
      payment,
      detraccion,
      detractionTypes: TYPES,
    });
    expect(summary.detraccion).toBe(0);
    expect(summary.net).toBe(590);
  });
});

describe("the cuota checks", () => {
  it.each([
    { sum: 519, net: 519, matches: true },
    { sum: 518.991, net: 519, matches: true },
    { sum: 519.009, net: 519, matches: true },
    { sum: 518.99, net: 519, matches: false },
    { sum: 519.01, net: 519, matches: false },
    { sum: 0.1 + 0.2, net: 0.3, matches: true },
  ])("a sum of $sum against a net of $net matches: $matches", ({ sum, net, matches }) => {
    expect(sumMatches(sum, net)).toBe(matches);
  });

  const cuota = (importe: number, fecha_de_pago: string): Installment => ({ importe, fecha_de_pago });

  it.each([
    { case: "on the issue date", list: [cuota(10, "2027-03-10")], valid: true },
    { case: "on the due date", list: [cuota(10, "2027-04-09")], valid: true },
    { case: "a day before the issue date", list: [cuota(10, "2027-03-09")], valid: false },
    { case: "a day after the due date", list: [cuota(10, "2027-04-10")], valid: false },
    { case: "with importe 0", list: [cuota(0, "2027-03-20")], valid: false },
  ])("a cuota $case is valid: $valid", ({ list, valid }) => {
    expect(cuotaDatesValid(list, "2027-03-10", "2027-04-09")).toBe(valid);
  });

  it("no cuota is valid without a due date", () => {
    expect(cuotaDatesValid([cuota(10, "2027-03-20")], "2027-03-10", "")).toBe(false);
  });

  const credit = (cuotas: Installment[], dueDate = "2027-04-09"): PaymentState => ({
    method: "Crédito",
    dueDate,
    cuotas,
  });
  const summarize = (paymentState: PaymentState, factura = true) =>
    summarizePayment({
      factura,
      total: 118,
      issueDate: "2027-03-10",
      payment: paymentState,
      detraccion: { on: false, type: "", medioPago: "001", account: "" },
      detractionTypes: TYPES,
    });

  it.each([
    {
      case: "cuotas that add up to the net",
      payment: credit([cuota(59, "2027-03-25"), cuota(59, "2027-04-09")]),
      valid: true,
    },
    { case: "the net minus 0.009", payment: credit([cuota(117.991, "2027-04-09")]), valid: true },
    { case: "the net minus 0.01", payment: credit([cuota(117.99, "2027-04-09")]), valid: false },
    { case: "no cuota", payment: credit([]), valid: false },
    { case: "no due date", payment: credit([cuota(118, "2027-04-09")], ""), valid: false },
    {
      case: "contado, whatever the cuotas",
      payment: { ...credit([]), method: "Contado" as const },
      valid: true,
    },
  ])("credit terms with $case are valid: $valid", ({ payment, valid }) => {
    expect(summarize(payment).cuotasValid).toBe(valid);
  });

  it("a boleta never sells on credit", () => {
    expect(summarize(credit([]), false)).toMatchObject({ credit: false, cuotasValid: true });
  });

  it("tells each credit problem in its own words", () => {
    expect(creditMessages(summarize(credit([])), credit([]))).toEqual([
      "Agregá al menos una cuota para emitir a crédito",
    ]);
    const short = credit([cuota(100, "2027-03-01")]);
    expect(creditMessages(summarize(short), short)).toEqual([
      `La suma de cuotas (${formatCurrency(100)}) no coincide con el saldo pendiente (${formatCurrency(118)})`,
      "Las fechas de pago no pueden ser anteriores a la fecha de emisión",
    ]);
    const undated = credit([cuota(118, "2027-04-09")], "");
    expect(creditMessages(summarize(undated), undated)).toContain(
      "La fecha de vencimiento es requerida para ventas a crédito",
    );
  });
});

describe("changing the terms", () => {
  const contado: PaymentState = { method: "Contado", dueDate: "", cuotas: [] };

  it("«Crédito» sets a due date 30 days after the issue date, or after today without one", () => {
    expect(withCredit(contado, "2027-03-10", "2027-03-12").dueDate).toBe("2027-04-09");
    expect(withCredit(contado, "", "2027-03-12").dueDate).toBe("2027-04-11");
    expect(withCredit({ ...contado, dueDate: "2027-05-01" }, "2027-03-10", "2027-03-12").dueDate).toBe(
      "2027-05-01",
    );
  });

  it("on credit, a new cuota list moves the due date to its latest payment", () => {
    const list = generateInstallments(100, 3, 30, "2027-01-31");
    expect(withCuotas({ method: "Crédito", dueDate: "2027-02-01", cuotas: [] }, list).dueDate).toBe(
      "2027-04-01",
    );
    expect(withCuotas({ method: "Crédito", dueDate: "2027-02-01", cuotas: list }, []).dueDate).toBe(
      "2027-02-01",
    );
    expect(withCuotas({ ...contado, dueDate: "2027-02-01" }, list).dueDate).toBe("2027-02-01");
  });
});
