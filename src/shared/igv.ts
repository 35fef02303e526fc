// The IGV price pair, shared by the issuing forms and the catalogue so the
// division is written once. Rates are percentages (18 for 18 %). Not rounded.

export function removeIgv(amountWithIgv: number, ratePercent: number): number {
  return amountWithIgv / (1 + ratePercent / 100);
}

export function addIgv(amountWithoutIgv: number, ratePercent: number): number {
  return amountWithoutIgv * (1 + ratePercent / 100);
}
