import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { TextRun } from "./template-design";
import { mergeTextRuns, readTextRuns, resolveTextRuns, sliceTextRuns, toggleTextRunsBold } from "./text-runs";

const n = (text: string): TextRun => ({ text, bold: false });
const b = (text: string): TextRun => ({ text, bold: true });
const joined = (runs: TextRun[]) => runs.map((run) => run.text).join("");
const isMerged = (runs: TextRun[]) =>
  runs.every((run, i) => run.text !== "" && (i === 0 || runs[i - 1].bold !== run.bold));

describe("mergeTextRuns", () => {
  it("drops empty runs, joins equal neighbours and copies", () => {
    const input = [n("ab"), b(""), n("cd"), b("e")];
    const merged = mergeTextRuns(input);
    expect(merged).toEqual([n("abcd"), b("e")]);
    expect(input[0]).toEqual(n("ab"));
    expect(merged[1]).not.toBe(input[3]);
  });
});

describe("readTextRuns", () => {
  it.each<[string, string, unknown, TextRun[] | null]>([
    [
      "2000 one-character runs",
      "a".repeat(2000),
      Array.from({ length: 2000 }, () => n("a")),
      [n("a".repeat(2000))],
    ],
    ["2001 runs adding up", "a".repeat(2001), Array.from({ length: 2001 }, () => n("a")), null],
    ["bold as text", "ab", [{ text: "ab", bold: "true" }], null],
    ["a null element", "ab", [n("ab"), null], null],
    ["not an array", "ab", { text: "ab", bold: false }, null],
    ["one trailing blank missing", "ab ", [n("ab")], null],
    ["an empty text and list", "", [], []],
    ["mixed, merged", "abc", [b("a"), b("b"), n(""), n("c")], [b("ab"), n("c")]],
  ])("%s", (_, text, stored, expected) => {
    expect(readTextRuns(text, stored)).toEqual(expected);
  });

  it("returns fresh records without the stored extras", () => {
    const stored = [{ text: "ab", bold: true, color: "red" }];
    const runs = readTextRuns("ab", stored);
    expect(runs).toEqual([b("ab")]);
    expect(runs?.[0]).not.toBe(stored[0]);
    expect(runs?.[0]).not.toHaveProperty("color");
  });

  it("gives null or runs that join to the text", () => {
    const run = fc.record({ text: fc.string({ maxLength: 4 }), bold: fc.boolean() });
    fc.assert(
      fc.property(fc.string({ maxLength: 8 }), fc.oneof(fc.array(run), fc.jsonValue()), (text, stored) => {
        const runs = readTextRuns(text, stored);
        return runs === null || (joined(runs) === text && isMerged(runs));
      }),
    );
    fc.assert(
      fc.property(fc.array(run, { maxLength: 6 }), (runs) => {
        const read = readTextRuns(joined(runs), runs);
        return read !== null && joined(read) === joined(runs);
      }),
    );
  });
});

describe("resolveTextRuns", () => {
  it.each<[string, TextRun[], Record<string, string>, TextRun[]]>([
    [
      "a label then a bold value",
      [n("Total: "), b("{{totales.total}}")],
      { "totales.total": "S/ 118.00" },
      [n("Total: "), b("S/ 118.00")],
    ],
    ["no value for the key", [n("Total: "), b("{{totales.total}}")], {}, [n("Total: ")]],
    ["the first brace decides the weight", [n("{"), b("{ moneda }}")], { moneda: "PEN" }, [n("PEN")]],
    ["inner blanks, text around kept", [n("a {{ x.y }} b")], { "x.y": "1" }, [n("a 1 b")]],
    ["two placeholders", [b("{{a}}"), n("-{{b}}")], { a: "1", b: "2" }, [b("1"), n("-2")]],
    ["not a placeholder", [n("{{a b}}")], { a: "1" }, [n("{{a b}}")]],
  ])("%s", (_, runs, values, expected) => {
    expect(resolveTextRuns(runs, values)).toEqual(expected);
  });

  it("never throws and its runs join to the resolved text", () => {
    const piece = fc.oneof(
      fc.string({ maxLength: 3 }),
      fc.constantFrom("{{a}}", "{{ b.c }}", "{{", "}}", "{{d}"),
    );
    const run = fc.record({
      text: fc.array(piece, { maxLength: 3 }).map((p) => p.join("")),
      bold: fc.boolean(),
    });
    const values = { a: "uno", "b.c": "", d: "x" };
    fc.assert(
      fc.property(fc.array(run, { maxLength: 5 }), (runs) => {
        const resolved = resolveTextRuns(runs, values);
        const expected = joined(runs).replace(/\{\{\s*([A-Za-z0-9_.]+)\s*\}\}/g, (_, key: string) =>
          Object.hasOwn(values, key) ? values[key as keyof typeof values] : "",
        );
        return joined(resolved) === expected && isMerged(resolved);
      }),
    );
  });
});

describe("sliceTextRuns", () => {
  it.each<[string, number, number, TextRun[]]>([
    ["across a weight change", 2, 5, [b("c"), n("de")]],
    ["before 0 and past the end", -3, 99, [b("abc"), n("def")]],
    ["an empty range", 4, 4, []],
    ["wholly past the end", 8, 10, []],
  ])("%s", (_, start, end, expected) => {
    expect(sliceTextRuns([b("abc"), n("def")], start, end)).toEqual(expected);
  });
});

describe("toggleTextRunsBold", () => {
  it.each<[string, TextRun[], number, number, TextRun[]]>([
    ["a wholly bold selection becomes normal", [n("ab"), b("cd"), n("ef")], 2, 4, [n("abcdef")]],
    ["a mixed selection becomes bold", [n("ab"), b("cd"), n("ef")], 1, 3, [n("a"), b("bcd"), n("ef")]],
    ["a normal selection becomes bold", [n("abcdef")], 0, 6, [b("abcdef")]],
    ["past the end nothing becomes bold", [n("abc")], 5, 8, [n("abc")]],
    ["a surrogate pair counts two units", [n("a😀b")], 1, 3, [n("a"), b("😀"), n("b")]],
  ])("%s", (_, runs, start, end, expected) => {
    expect(toggleTextRunsBold(runs, start, end)).toEqual(expected);
  });

  it("returns the very same list when start is not below end", () => {
    const runs = [n("a"), n("b")];
    expect(toggleTextRunsBold(runs, 1, 1)).toBe(runs);
    expect(toggleTextRunsBold(runs, 2, 1)).toBe(runs);
  });
});
