import { describe, expect, it } from "vitest";
import {
  ACTIVATION_DEFAULT_TEXT,
  activationCardState,
  activationUpdateBody,
  formatWaitingTime,
  type MyActivationStatus,
  normalizeActivationQueue,
  normalizeMyActivationStatus,
  requestActivationBody,
} from "./activation-rules";

describe("formatWaitingTime", () => {
  it.each([
    [0.5, "recién"],
    [5, "5 h"],
    [23, "23 h"],
    [24, "1 d"],
    [71, "2 d"],
  ])("%s hours → %s", (hours, label) => {
    expect(formatWaitingTime(hours)).toBe(label);
  });
});

describe("request and update bodies", () => {
  it("leaves absent members out", () => {
    expect(requestActivationBody()).toEqual({});
    expect(requestActivationBody("")).toEqual({});
    expect(requestActivationBody("urgente")).toEqual({ notes: "urgente" });
    expect(activationUpdateBody({ id: "a1", status: "in_progress" })).toEqual({ status: "in_progress" });
    expect(activationUpdateBody({ id: "a1", status: "ready", apiSunatToken: "tok" })).toEqual({
      status: "ready",
      apiSunatToken: "tok",
    });
    expect(activationUpdateBody({ id: "a1", status: "rejected", notes: "RUC observado" })).toEqual({
      status: "rejected",
      notes: "RUC observado",
    });
  });
});

const status = (request: MyActivationStatus["request"], canEmit = false): MyActivationStatus => ({
  canEmit,
  request,
});

describe("activationCardState", () => {
  it("waits while loading and hides once the company can emit", () => {
    expect(activationCardState(undefined, true)).toEqual({ kind: "loading" });
    expect(activationCardState(status(null, true), false)).toEqual({ kind: "hidden" });
  });

  it.each([
    ["pending", "Solicitud enviada", "wait", null],
    ["in_progress", "En trámite", "wait", null],
    ["ready", "Activada", "ok", null],
    ["rejected", "No se pudo activar", "bad", "Volver a solicitar"],
  ] as const)(
    "%s shows its pill and offers the button only after a rejection",
    (value, label, tone, button) => {
      const state = activationCardState(status({ status: value, createdAt: "2026-03-05T10:00:00Z" }), false);
      expect(state).toMatchObject({
        kind: "card",
        pill: { label, tone },
        requestLabel: button,
        requestedOn: "2026-03-05",
      });
    },
  );

  it("offers the first request, also after a failed read, with the default text", () => {
    for (const data of [status(null), undefined]) {
      expect(activationCardState(data, false)).toMatchObject({
        pill: null,
        description: ACTIVATION_DEFAULT_TEXT,
        requestedOn: null,
        requestLabel: "Solicitar activación",
      });
    }
  });

  it("shows a rejection's notes only when present", () => {
    const base = { status: "rejected", createdAt: "2026-03-05T10:00:00Z" };
    expect(activationCardState(status({ ...base, notes: "RUC\nobservado" }), false)).toMatchObject({
      notes: "RUC\nobservado",
    });
    expect(activationCardState(status(base), false)).toMatchObject({
      notes: null,
      requestLabel: "Volver a solicitar",
    });
    // Notes on any other status stay out of the box.
    expect(activationCardState(status({ ...base, status: "pending", notes: "x" }), false)).toMatchObject({
      notes: null,
    });
  });

  it("shows a ready request while canEmit is still false, with its activation date", () => {
    const state = activationCardState(
      status({ status: "ready", createdAt: "2026-03-05T10:00:00Z", tokenSetAt: "2026-03-07T09:00:00Z" }),
      false,
    );
    expect(state).toMatchObject({ kind: "card", activatedOn: "2026-03-07", requestLabel: null });
  });

  it("shows an unknown status without a pill, with the default text and no button", () => {
    expect(activationCardState(status({ status: "archived", createdAt: "2026-03-05" }), false)).toMatchObject(
      {
        pill: null,
        description: ACTIVATION_DEFAULT_TEXT,
        requestLabel: null,
      },
    );
  });
});

describe("answer checks", () => {
  it("refuses a status answer without canEmit and keeps a request's fields", () => {
    expect(() => normalizeMyActivationStatus({ request: null })).toThrow();
    expect(() => normalizeMyActivationStatus(null)).toThrow();
    expect(
      normalizeMyActivationStatus({
        canEmit: false,
        request: { status: "pending", createdAt: "2026-01-02" },
      }),
    ).toEqual({
      canEmit: false,
      request: { status: "pending", createdAt: "2026-01-02" },
    });
  });

  it("drops queue entries without an id and refuses a non-list", () => {
    expect(() => normalizeActivationQueue({})).toThrow();
    expect(
      normalizeActivationQueue([
        { businessName: "X" },
        { id: 7, ruc: "20", status: "pending", waitingHours: "3" },
      ]),
    ).toEqual([{ id: "7", businessName: "", ruc: "20", status: "pending", waitingHours: 3 }]);
  });
});
