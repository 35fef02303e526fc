import { describe, expect, it } from "vitest";
import type { TemplateSampleItem } from "../model/catalog-records";
import {
  addSampleItem,
  editSampleItem,
  effectiveSampleItems,
  removeSampleItem,
  SAMPLE_ITEM_FIELDS,
  sampleFieldText,
} from "./sample-items";

const item = (code: string): TemplateSampleItem => ({
  code,
  description: `Item ${code}`,
  unit: "NIU",
  quantity: 2,
  unitPrice: 10,
});
const many = (count: number) => Array.from({ length: count }, (_, index) => item(`P${index}`));

describe("example items", () => {
  it("prefers the edited list and shows absent fields empty", () => {
    const sample = many(2);
    expect(effectiveSampleItems(null, sample)).toBe(sample);
    expect(effectiveSampleItems([], sample)).toEqual([]);
    expect(SAMPLE_ITEM_FIELDS.map(({ field }) => sampleFieldText(item("A"), field))).toEqual([
      "Item A",
      "A",
      "NIU",
      "2",
      "10",
      "",
      "",
    ]);
  });

  it("writes the typed text as text into one item only", () => {
    const items = many(2);
    const edited = editSampleItem(items, 1, "quantity", "3,5");
    expect(edited[1].quantity).toBe("3,5");
    expect(edited[0]).toBe(items[0]);
    expect(items[1].quantity).toBe(2);
  });

  it.each([
    [0, null],
    [1, 1],
    [29, 29],
    [30, null],
  ])("adds a copy of the selected item with %i items", (count, selected) => {
    const added = addSampleItem(many(count), 0);
    if (selected === null) {
      expect(added).toBeNull();
      return;
    }
    expect(added?.selected).toBe(selected);
    expect(added?.items[selected]).toEqual({
      ...item("P0"),
      code: "PROD-NUEVO",
      description: "Nuevo ítem de ejemplo",
    });
  });

  it("removes the selected item but never the last one", () => {
    expect(removeSampleItem(many(1), 0)).toBeNull();
    expect(removeSampleItem([], 0)).toBeNull();
    expect(removeSampleItem(many(3), 1)?.map((entry) => entry.code)).toEqual(["P0", "P2"]);
  });
});
