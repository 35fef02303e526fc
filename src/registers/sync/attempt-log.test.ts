import { describe, expect, it } from "vitest";
import {
  type AttemptLogStore,
  createAttemptLogStore,
  isSyncPending,
  parseAttemptLog,
  runAutoSyncSelection,
  type SyncCandidate,
} from "./attempt-log";

const pending = (id: string): SyncCandidate => ({ id, status: "pendiente" });

function fakeStorage(initial: Record<string, string> = {}, refuseWrites = false) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    data,
    writes,
    storage: {
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (refuseWrites) throw new Error("QuotaExceededError");
        writes.push(key);
        data.set(key, value);
      },
    },
  };
}

describe("pending rule", () => {
  it.each<[string, SyncCandidate, boolean]>([
    ["pendiente", { id: "a", status: "pendiente" }, true],
    ["anulacion_pendiente", { id: "a", status: "anulacion_pendiente" }, true],
    [
      "aceptado with stock pending",
      { id: "a", status: "aceptado", sunatResponse: { stockPending: true } },
      true,
    ],
    [
      "stock pending as text",
      { id: "a", status: "aceptado", sunatResponse: { stockPending: "true" } },
      false,
    ],
    ["aceptado", { id: "a", status: "aceptado", sunatResponse: { stockPending: false } }, false],
    ["rechazado without answer", { id: "a", status: "rechazado", sunatResponse: null }, false],
    ["anulado", { id: "a", status: "anulado" }, false],
  ])("%s", (_name, record, expected) => {
    expect(isSyncPending(record)).toBe(expected);
  });
});

describe("attempt log", () => {
  it.each([
    [null, {}],
    ["not json", {}],
    ["[1,2]", {}],
    ["42", {}],
    ['{"a":5,"b":"x"}', { a: 5 }],
  ])("reads %j as %j", (text, log) => {
    expect(parseAttemptLog(text)).toEqual(log);
  });
});

describe("selection run", () => {
  const scope = "credit-notes";
  const key = `sunat-auto-sync:${scope}`;

  it("sends fifteen never-tried documents as ten, then the other five, then the ten again after 20 s", () => {
    const { storage } = fakeStorage();
    const store = createAttemptLogStore(() => storage);
    const list = Array.from({ length: 15 }, (_, i) => pending(`n${i}`));
    expect(runAutoSyncSelection(list, scope, store, 1_000_000)).toEqual(list.slice(0, 10).map((r) => r.id));
    expect(runAutoSyncSelection(list, scope, store, 1_000_500)).toEqual(list.slice(10).map((r) => r.id));
    expect(runAutoSyncSelection(list, scope, store, 1_019_999)).toEqual([]);
    expect(runAutoSyncSelection(list, scope, store, 1_020_000)).toEqual(list.slice(0, 10).map((r) => r.id));
  });

  it("skips an attempt 19 999 ms old and sends one 20 000 ms old; earliest first, ties in list order", () => {
    const now = 5_000_000;
    const { storage } = fakeStorage({
      [key]: JSON.stringify({ recent: now - 19_999, due: now - 20_000, older: now - 60_000 }),
    });
    const store = createAttemptLogStore(() => storage);
    const list = [pending("recent"), pending("due"), pending("new-b"), pending("older"), pending("new-a")];
    expect(runAutoSyncSelection(list, scope, store, now)).toEqual(["new-b", "new-a", "older", "due"]);
  });

  it("writes the log before answering and nothing when nothing is due", () => {
    const { storage, writes, data } = fakeStorage();
    const store = createAttemptLogStore(() => storage);
    expect(runAutoSyncSelection([{ id: "a", status: "aceptado" }], scope, store, 1)).toEqual([]);
    expect(writes).toEqual([]);
    runAutoSyncSelection([pending("a")], scope, store, 100_000);
    expect(JSON.parse(data.get(key) ?? "")).toEqual({ a: 100_000 });
  });

  it("keeps the 300 latest entries: the 301st drops the earliest", () => {
    const entries = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`d${i}`, 1_000 + i]));
    const { storage, data } = fakeStorage({ [key]: JSON.stringify(entries) });
    const store = createAttemptLogStore(() => storage);
    runAutoSyncSelection([pending("fresh")], scope, store, 10_000_000);
    const log = JSON.parse(data.get(key) ?? "");
    expect(Object.keys(log)).toHaveLength(300);
    expect(log.d0).toBeUndefined();
    expect(log.d1).toBe(1_001);
    expect(log.fresh).toBe(10_000_000);
  });

  it("treats a stored text that is not JSON as an empty log", () => {
    const { storage } = fakeStorage({ [key]: "{broken" });
    const store = createAttemptLogStore(() => storage);
    expect(runAutoSyncSelection([pending("a"), pending("b")], scope, store, 50_000)).toEqual(["a", "b"]);
  });

  it.each<[string, () => AttemptLogStore]>([
    ["refusing every write", () => createAttemptLogStore(() => fakeStorage({}, true).storage)],
    ["missing", () => createAttemptLogStore(() => null)],
  ])("still spaces requests with storage %s, per scope", (_name, makeStore) => {
    const store = makeStore();
    const list = [pending("a")];
    expect(runAutoSyncSelection(list, scope, store, 100_000)).toEqual(["a"]);
    expect(runAutoSyncSelection(list, scope, store, 110_000)).toEqual([]);
    expect(runAutoSyncSelection(list, "debit-notes", store, 110_000)).toEqual(["a"]);
    expect(runAutoSyncSelection(list, scope, store, 120_000)).toEqual(["a"]);
  });

  it("honours a smaller max", () => {
    const store = createAttemptLogStore(() => fakeStorage().storage);
    expect(runAutoSyncSelection([pending("a"), pending("b"), pending("c")], scope, store, 1e6, 2)).toEqual([
      "a",
      "b",
    ]);
  });
});
