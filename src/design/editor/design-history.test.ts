import { describe, expect, it } from "vitest";
import type { DocumentTemplateSpec } from "../model/template-design";
import { createSpecHistory, type SpecHistory, specHistoryReducer } from "./design-history";

const make = (n: number) =>
  ({ specVersion: 2, format: "a4", blocks: [], n }) as unknown as DocumentTemplateSpec;
const nOf = (spec: DocumentTemplateSpec) => (spec as unknown as { n: number }).n;

type Step = "begin" | "end" | "undo" | "redo" | number;
function run(steps: Step[], history: SpecHistory = createSpecHistory(make(0))) {
  return steps.reduce(
    (h, step) =>
      specHistoryReducer(h, typeof step === "number" ? { type: "set", update: make(step) } : { type: step }),
    history,
  );
}
const view = (h: SpecHistory) => ({
  present: nOf(h.present),
  past: h.past.map(nOf),
  future: h.future.map(nOf),
});

describe("spec history", () => {
  it("keeps the last 30 of 31 changes; the first state is out of reach", () => {
    const h = run(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(h.past).toHaveLength(30);
    expect(nOf(h.past[0])).toBe(1);
    const back = run(Array(40).fill("undo"), h);
    expect(nOf(back.present)).toBe(1);
  });

  it.each<[string, Step[], ReturnType<typeof view>]>([
    [
      "a gesture of many changes is one step",
      ["begin", 1, 2, 3, "end"],
      { present: 3, past: [0], future: [] },
    ],
    ["begin and end without a change add none", ["begin", "end"], { present: 0, past: [], future: [] }],
    ["a change after undo empties redo", [1, 2, "undo", 3], { present: 3, past: [0, 1], future: [] }],
    ["undo then redo", [1, 2, "undo", "undo", "redo"], { present: 1, past: [0], future: [2] }],
    [
      "undo inside a transaction ends it: later changes are steps of their own and end adds nothing",
      [1, "begin", 2, "undo", 3, 4, "end"],
      { present: 4, past: [0, 3], future: [] },
    ],
    ["undo and redo without steps do nothing", ["undo", "redo"], { present: 0, past: [], future: [] }],
  ])("%s", (_, steps, expected) => {
    expect(view(run(steps))).toEqual(expected);
  });

  it("compares by identity: the present itself changes nothing, an equal copy is a step", () => {
    const h = createSpecHistory(make(0));
    expect(specHistoryReducer(h, { type: "set", update: h.present })).toBe(h);
    expect(specHistoryReducer(h, { type: "set", update: (spec) => spec })).toBe(h);
    expect(specHistoryReducer(h, { type: "set", update: { ...h.present } }).past).toHaveLength(1);
  });
});
