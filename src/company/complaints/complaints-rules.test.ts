import { describe, expect, it } from "vitest";
import {
  complaintAnswerBody,
  complaintNumber,
  complaintState,
  normalizeComplaints,
} from "./complaints-rules";

describe("complaint rules", () => {
  it.each([
    [42, "ZV-00000042"],
    [0, "ZV-00000000"],
    [123456789, "ZV-123456789"],
  ])("number %s → %s", (number, label) => {
    expect(complaintNumber(number)).toBe(label);
  });

  it.each([
    [{ response: null, response_sent_at: null }, "Pendiente de atención", { response: "x" }],
    [{ response: "Texto", response_sent_at: null }, "Respuesta guardada, envío pendiente", { response: "x" }],
    [
      { response: "Texto", response_sent_at: "2026-01-01T00:00:00Z" },
      "Respuesta enviada",
      { response: "x", resend: true },
    ],
  ])("state and answer body of %o", (complaint, state, body) => {
    expect(complaintState(complaint)).toBe(state);
    expect(complaintAnswerBody(complaint, "x")).toEqual(body);
  });

  it("sends the answer untrimmed and keeps texts as they came", () => {
    expect(complaintAnswerBody({ response_sent_at: null }, "  hola mundo  ")).toEqual({
      response: "  hola mundo  ",
    });
    const [sheet] = normalizeComplaints([
      { id: "rc-1", number: 7, payload: { detail: "<b>a</b>\nb", isMinor: "yes", amount: 12.5 } },
      { number: 8 },
    ]);
    expect(sheet.payload.detail).toBe("<b>a</b>\nb");
    expect(sheet.payload.isMinor).toBe(false);
    expect(sheet.payload.amount).toBe("12.5");
    expect(sheet.response).toBeNull();
    expect(() => normalizeComplaints({})).toThrow();
  });
});
