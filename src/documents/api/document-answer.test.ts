import { describe, expect, it } from "vitest";
import { documentAnswer, isDocumentAnswer, NotADocumentAnswerError } from "./document-answer";

describe("what counts as a document", () => {
  it.each<[string, unknown, boolean]>([
    ["id, series and number", { id: "inv-1", series: "F001", number: 1 }, true],
    ["a numeric id and a text number", { id: 7, series: "B001", number: "00000012" }, true],
    ["nothing", undefined, false],
    ["an empty body", "", false],
    ["an empty object", {}, false],
    ["an HTML page", "<!doctype html><p>Wi-Fi</p>", false],
    ["a list", [{ id: "inv-1", series: "F001", number: 1 }], false],
    ["an empty id", { id: " ", series: "F001", number: 1 }, false],
    ["no series", { id: "inv-1", number: 1 }, false],
    ["number 0", { id: "inv-1", series: "F001", number: 0 }, false],
    ["a number that is no number", { id: "inv-1", series: "F001", number: Number.NaN }, false],
    ["an object id", { id: { $oid: "x" }, series: "F001", number: 1 }, false],
  ])("%s: %s", (_name, value, expected) => {
    expect(isDocumentAnswer(value)).toBe(expected);
  });

  it("normalises a document and refuses anything else before it is normalised", () => {
    expect(documentAnswer({ id: "i", series: "F001", number: 3 }, (value) => ({ seen: value }))).toEqual({
      seen: { id: "i", series: "F001", number: 3 },
    });
    let called = false;
    expect(() =>
      documentAnswer({}, () => {
        called = true;
      }),
    ).toThrow(NotADocumentAnswerError);
    expect(called).toBe(false);
  });
});
