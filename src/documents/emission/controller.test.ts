/*
 * Runs `EmissionController` together with `runWithRecovery` against a fake back end, fake locks
 * and shared storage, and checks what is sent, which record stays stored and how the callers'
 * promises settle. `world` builds one set of fakes, and its `tab` adds controllers that share them
 * like browser tabs of one origin. A test queues faults in `createFaults` and `readFaults`, starts
 * a call, and lets `settle` or `done` run the fake clock until it ends. Storage events reach a tab
 * when the test calls `deliverEvents`, so a tab can be left showing an outdated record. The fake
 * timers set up before each test are required, as the helpers drive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readPendingEmission, UNREADABLE_PENDING_MESSAGE } from "~/frame/pending-emission";
import { EmissionController, type EmissionIdentity } from "./controller";
import {
  type CreateFault,
  FakeBackend,
  type FakeDocument,
  FakeLockManager,
  type ReadFault,
  SharedStorage,
} from "./emission-fakes.test-support";
import {
  EarlierEmissionCompletedError,
  EmissionUnconfirmedError,
  NO_COMPANY_MESSAGE,
  SESSION_CHANGED_MESSAGE,
  STORAGE_WRITE_MESSAGE,
} from "./errors";
import { runWithRecovery } from "./recovery";

/**
 * Passed to the recovery as `missMessage` and compared again in the assertions, so an unconfirmed
 * outcome can be told from a refusal or a storage error.
 */
const MISS = "No pudimos confirmar la emisión.";
/**
 * Must equal what `scopeOf` in `world` builds for `ME`: user `u1` and company `c1`. Tests use it
 * both as the storage key for records they plant and as the lock name they query, so changing one
 * side alone makes them look in the wrong place.
 */
const SCOPE = "document-emission:u1:c1:dispatches";
const ME: EmissionIdentity = { userId: "u1", companyId: "c1" };

/**
 * One simulated browser tab: its controller, the spies given to it, and the two handles a test
 * uses to change the session or let storage events in.
 */
interface Tab {
  name: string;
  controller: EmissionController<Record<string, unknown>, FakeDocument>;
  /**
   * The controller reads this object through its `identity` callback. Tests change it in place
   * with `Object.assign`, which alters the session in the middle of a run without a call to
   * `setIdentity`.
   */
  live: EmissionIdentity;
  connectionLost: ReturnType<typeof vi.fn>;
  invalidate: ReturnType<typeof vi.fn>;
  deliverEvents: () => void;
}

/**
 * Each call gives fresh fakes, so no record, lock or document carries over between tests. With
 * `locks: false` the controller's `locks` callback returns null, as in an environment without
 * named locks.
 */
function world(options: { locks?: boolean } = {}) {
  const storage = new SharedStorage();
  const locks = new FakeLockManager();
  const backend = new FakeBackend();

  function tab(name: string, identity: EmissionIdentity = ME): Tab {
    storage.addTab(name);
    // A copy, because tests mutate it. Without the copy a simulated sign-out would change the
    // shared `ME` and with it the tabs created later.
    const live = { ...identity };
    const connectionLost = vi.fn();
    const invalidate = vi.fn();
    const controller = new EmissionController<Record<string, unknown>, FakeDocument>(
      {
        scopeOf: (userId, companyId) => `document-emission:${userId}:${companyId}:dispatches`,
        // Create and recovery both use the `pending` record and the `companyId` handed in, not the
        // live identity, so a company switch during a run cannot redirect its later requests.
        // `sentBefore` is passed on because a plain 400 is treated differently for a key that went
        // out earlier: no read after a first send, one read after a repeated one.
        submit: (pending, companyId, onConnectionLost, { sentBefore }) =>
          runWithRecovery(
            () => backend.create(pending, companyId),
            () => backend.recover(pending.key, companyId),
            onConnectionLost,
            { missMessage: MISS, sentBefore },
          ),
        onConnectionLost: connectionLost,
        invalidate,
      },
      {
        // The view is bound to the tab's name while the data behind it is shared. A test can
        // therefore write through `storage.view("b")` to act as another tab, even if no controller
        // named `b` exists.
        storage: () => storage.view(name),
        locks: () => (options.locks === false ? null : locks.runner(name)),
        identity: () => live,
      },
    );
    // Announces the starting identity once. Later changes to `live` are not announced, so the
    // controller has to notice them by reading `identity` itself.
    controller.setIdentity(identity);
    const deliverEvents = () => {
      // Refreshes just when events were waiting, so delivering without a foreign write leaves the
      // snapshot alone.
      if (storage.takeEvents(name).length > 0) controller.refresh();
    };
    return { name, controller, live, connectionLost, invalidate, deliverEvents };
  }

  // Reads the shared storage through a view of its own, so assertions see what is really stored
  // and not what a controller displays. It covers the scope of `ME`; records of another user or
  // company would not show up here.
  const stored = () => readPendingEmission<Record<string, unknown>>(storage.view("probe"), SCOPE);
  return { storage, locks, backend, tab, stored };
}

/** Runs a call to its end under fake timers and reports how it settled. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
  let outcome: { value?: T; error?: Error } | undefined;
  // Both handlers are attached before the clock moves. A promise that rejects while the timers run
  // is then already handled and does not surface as an unhandled rejection.
  promise.then(
    (value) => {
      outcome = { value };
    },
    (error: Error) => {
      outcome = { error };
    },
  );
  await vi.runAllTimersAsync();
  // Reached when the call waits for something no timer will bring, such as a create that was not
  // released. The test then fails at once instead of hanging until its time limit.
  if (!outcome) throw new Error("the call did not settle");
  return outcome;
}

/**
 * Moves the clock by 1 ms and lets pending promise callbacks run. That is enough for a run to
 * reach the lock or a held create, and far below the 1500 ms between two recovery reads.
 */
const tick = () => vi.advanceTimersByTimeAsync(1);

/** Awaits a call while the fake clock runs. */
async function done<T>(promise: Promise<T>): Promise<T> {
  // Unlike `settle`, this rethrows a rejection, so it suits calls that are expected to succeed.
  const { value, error } = await settle(promise);
  if (error) throw error;
  return value as T;
}

// The fake clock also replaces `Date`, which the test of the read intervals depends on when it
// compares `Date.now()` values.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("create failures", () => {
  // `reads` counts the recovery lookups by key, `kept` says whether the record is still stored
  // afterwards, and a numeric `result` is the HTTP status the caller receives. The reads show the
  // path taken: 0 means the create answer settled the run, 1 that the first lookup found the
  // document, and 4 that no lookup found one.
  it.each<[string, CreateFault, { reads: number; kept: boolean; result: "document" | number | "miss" }]>([
    ["a definitive 400 ends the run and drops the record", 400, { reads: 0, kept: false, result: 400 }],
    ["a 400 naming a document goes to recovery", "400-with-id", { reads: 1, kept: true, result: "document" }],
    ["401 keeps the record", 401, { reads: 0, kept: true, result: 401 }],
    ["403 keeps the record", 403, { reads: 0, kept: true, result: 403 }],
    ["409 keeps the record", 409, { reads: 0, kept: true, result: 409 }],
    ["a 500 that never committed ends after four reads", 500, { reads: 4, kept: true, result: "miss" }],
    ["a 503 that never committed ends after four reads", 503, { reads: 4, kept: true, result: "miss" }],
    ["a 404 counts as open", 404, { reads: 4, kept: true, result: "miss" }],
    ["another status (422) counts as open", 422, { reads: 4, kept: true, result: "miss" }],
    ["a request cut before the back end keeps it open", "lost", { reads: 4, kept: true, result: "miss" }],
    [
      "an answer lost after commit is recovered",
      "lost-after-commit",
      { reads: 1, kept: true, result: "document" },
    ],
    [
      "a time-out after commit is recovered",
      "timeout-after-commit",
      { reads: 1, kept: true, result: "document" },
    ],
    ["a 500 after commit is recovered", "500-after-commit", { reads: 1, kept: true, result: "document" }],
    ["a 200 with {} is no document: open", "empty-200", { reads: 4, kept: true, result: "miss" }],
    ["a portal's HTML page is no document: open", "portal-200", { reads: 4, kept: true, result: "miss" }],
    ["a 204 is no document: open", "no-content-204", { reads: 4, kept: true, result: "miss" }],
    [
      "a 200 with {} after commit is recovered",
      "empty-200-after-commit",
      { reads: 1, kept: true, result: "document" },
    ],
    [
      "a portal page after commit is recovered",
      "portal-200-after-commit",
      { reads: 1, kept: true, result: "document" },
    ],
  ])("%s", async (_name, fault, expected) => {
    const { backend, tab, stored } = world();
    const form = tab("a");
    // Faults are used up one per request, in order. With no read fault queued, the lookups report
    // what the back end really holds, so the row's outcome depends on whether the create was
    // committed.
    backend.createFaults = [fault];

    const { value, error } = await settle(form.controller.emit({ total: 10 }));

    expect(backend.createCalls).toHaveLength(1);
    expect(backend.readCalls).toHaveLength(expected.reads);
    // One document for the faults that commit, none for those that do not. Two would mean the
    // recovery had issued a duplicate.
    expect(backend.documents.length).toBeLessThanOrEqual(1);
    // A recovered success keeps its record too: removing it is left to `acknowledge`, so a page
    // lost between the answer and its handling can still find the key.
    expect(stored() !== null).toBe(expected.kept);
    // Reported once per run and not once per read: a run with four reads still gives one call, and
    // a run settled by the create answer gives none.
    expect(form.connectionLost).toHaveBeenCalledTimes(expected.reads > 0 ? 1 : 0);
    // The data is invalidated after failures as well as successes, since an open outcome may have
    // left a document behind.
    expect(form.invalidate).toHaveBeenCalledTimes(1);
    const snapshot = form.controller.getSnapshot();
    expect(snapshot.isPending).toBe(false);
    expect(snapshot.pendingEmission !== null).toBe(expected.kept);
    if (expected.result === "document") {
      expect(value).toEqual({ status: "emitted", document: backend.documents[0] });
      expect(snapshot.error).toBeNull();
    } else if (expected.result === "miss") {
      // The rejection and the snapshot must hold the same error object, so the caller and the
      // display cannot disagree.
      expect(error).toBeInstanceOf(EmissionUnconfirmedError);
      expect(error?.message).toBe(MISS);
      expect(snapshot.error).toBe(error);
    } else {
      // A refusal reaches the caller with its `response` intact, so the status can still be read
      // from it.
      expect((error as { response?: { status: number } }).response?.status).toBe(expected.result);
      expect(snapshot.error).toBe(error);
    }
    // Every request of the run carries the key of the one stored record and the pinned company.
    const keys = new Set([...backend.createCalls, ...backend.readCalls].map((call) => call.key));
    // A 500 that never committed makes one create and four reads. Those five requests must share a
    // single key, or a lookup would search for something other than what was sent.
    expect(keys.size).toBe(1);
    expect([...backend.createCalls, ...backend.readCalls].every((call) => call.companyId === "c1")).toBe(
      true,
    );
  });

  it("reads the outcome four times, 1.5 s apart, the first at once", async () => {
    const { backend, tab } = world();
    const form = tab("a");
    backend.createFaults = [503];
    const times: number[] = [];
    // Bound to the fake before the method is replaced, so the original keeps its `this` and the
    // wrapper adds nothing but the time stamp.
    const recover = backend.recover.bind(backend);
    backend.recover = (key, companyId) => {
      times.push(Date.now());
      return recover(key, companyId);
    };
    const start = Date.now();
    await settle(form.controller.emit({ total: 10 }));
    // Four reads have three waits of 1500 ms between them. The first falls at 0 because neither
    // the failed create nor the start of the recovery waits on the clock.
    expect(times.map((time) => time - start)).toEqual([0, 1500, 3000, 4500]);
  });

  // Each fault answers one read in turn, and once the list is empty reads work normally. With
  // `["lost", 500, "timeout"]` three reads fail and the fourth finds the document; a fourth fault
  // in the list uses up the last read and gives the miss. A 401 or 403 stops the series where it
  // occurs, so `["lost", 403]` ends after two.
  it.each<[string, ReadFault[], { reads: number; result: "document" | number | "miss" }]>([
    ["a read refused with 401 ends at once", [401], { reads: 1, result: 401 }],
    ["a read refused with 403 ends at once", ["lost", 403], { reads: 2, result: 403 }],
    ["reads that fail otherwise go on", ["lost", 500, "timeout"], { reads: 4, result: "document" }],
    ["four failed reads give the message", ["lost", 503, "timeout", 500], { reads: 4, result: "miss" }],
    [
      "reads answered with no document go on",
      ["empty-200", "portal-200", "no-content-204"],
      { reads: 4, result: "document" },
    ],
    [
      "four reads answered with no document give the message",
      ["empty-200", "portal-200", "no-content-204", "empty-200"],
      { reads: 4, result: "miss" },
    ],
  ])("%s", async (_name, readFaults, expected) => {
    const { backend, tab, stored } = world();
    const form = tab("a");
    // The document exists in every row, so a miss here comes from the reads and not from a failed
    // commit.
    backend.createFaults = ["lost-after-commit"];
    backend.readFaults = readFaults;
    const { value, error } = await settle(form.controller.emit({ total: 10 }));
    expect(backend.readCalls).toHaveLength(expected.reads);
    // The record survives even a 401 or 403 on a read: the refusal concerns the lookup and says
    // nothing about whether the document was issued.
    expect(stored()).not.toBeNull();
    if (expected.result === "document") expect(value?.status).toBe("emitted");
    else if (expected.result === "miss") expect(error?.message).toBe(MISS);
    else expect((error as { response?: { status: number } }).response?.status).toBe(expected.result);
  });

  it("after four misses a replay sends the same key and body, and the back end keeps one document", async () => {
    const { backend, tab, stored } = world();
    const form = tab("a");
    // The 503 commits nothing, so the four reads find no document and the record stays open for
    // the replay.
    backend.createFaults = [503];
    await settle(form.controller.emit({ total: 10 }));
    const record = form.controller.getSnapshot().pendingEmission;
    expect(record).toEqual(stored());

    // The replay now commits but loses its answer, so it ends through a lookup. The following
    // `emit` has the same body as the record still stored and is therefore sent under its key, for
    // which the back end returns the existing document.
    backend.createFaults = ["lost-after-commit"];
    const first = await settle(form.controller.replay(record?.key ?? ""));
    backend.createFaults = ["ok"];
    const second = await settle(form.controller.emit({ total: 10 }));

    expect(backend.createCalls.map((call) => [call.key, call.body])).toEqual([
      [record?.key, { total: 10 }],
      [record?.key, { total: 10 }],
      [record?.key, { total: 10 }],
    ]);
    expect(backend.documents).toHaveLength(1);
    expect(first.value).toEqual(second.value);
  });

  it("a form that sends its body again after another tab settled that record reuses the key", async () => {
    const { backend, tab } = world();
    const a = tab("a");
    const b = tab("b");
    // The 409 leaves the record in storage, where the second tab can pick it up and replay it.
    backend.createFaults = [409];
    await settle(a.controller.emit({ total: 10 }));
    b.deliverEvents();
    const key = b.controller.getSnapshot().pendingEmission?.key ?? "";
    const replayed = await settle(b.controller.replay(key));
    // Removes the shared record. The first tab then shows nothing pending, although its own form
    // has not yet received a document.
    b.controller.acknowledge();
    a.deliverEvents();
    expect(a.controller.getSnapshot().pendingEmission).toBeNull();

    // Storage no longer holds the key, so it has to come from what this tab's controller remembers
    // of its own failed submission. A fresh key would make the back end issue a second document
    // for the same form.
    const again = await settle(a.controller.emit({ total: 10 }));
    expect(backend.createCalls.map((call) => call.key)).toEqual([key, key, key]);
    expect(backend.documents).toHaveLength(1);
    expect(again.value).toEqual(replayed.value);
  });

  it("a corrected form after a definitive 400 gets a new key and sends the new body", async () => {
    const { backend, tab, stored } = world();
    const form = tab("a");
    backend.createFaults = [400];
    // The refusal answers a first send and names no document, so nothing can have been issued
    // under this key. That is why the record may be dropped and the corrected body may take a new
    // key.
    await settle(form.controller.emit({ customerName: "" }));
    expect(stored()).toBeNull();
    await settle(form.controller.emit({ customerName: "Ana" }));
    const [refused, accepted] = backend.createCalls;
    expect(accepted.key).not.toBe(refused.key);
    expect(accepted.body).toEqual({ customerName: "Ana" });
    expect(backend.documents).toHaveLength(1);
  });
});

describe("a 400 without an id to a key sent before", () => {
  // The first send's outcome stays open; the back end validates the replayed body before it
  // looks the key up, so it may refuse although it holds the first document.
  async function openRecord(first: CreateFault) {
    const w = world();
    const form = w.tab("a");
    w.backend.createFaults = [first];
    // Four lost reads use up the whole recovery, so the run ends unconfirmed even when `first`
    // committed. Fewer would let a later read find the document and settle it.
    w.backend.readFaults = ["lost", "lost", "lost", "lost"];
    await settle(form.controller.emit({ total: 10 }));
    const key = w.stored()?.key ?? "";
    expect(key).not.toBe("");
    // Clears the setup's four reads, so the tests count just those of the second send. The create
    // calls are not cleared.
    w.backend.readCalls.length = 0;
    return { ...w, form, key };
  }

  // The first fault decides whether a document exists, the second how the check by key answers.
  // After `lost` nothing was committed, so an undisturbed read gives a 404 and the 400 stands;
  // after `lost-after-commit` the same kind of read returns the document. A read without a usable
  // answer proves neither, so the record must stay.
  it.each<[string, CreateFault, ReadFault, { result: "document" | 400 | "miss"; kept: boolean }]>([
    [
      "the first document found by key is the outcome",
      "lost-after-commit",
      "ok",
      { result: "document", kept: true },
    ],
    ["a 404 makes the refusal final and drops the record", "lost", "ok", { result: 400, kept: false }],
    ["a failed read keeps the record open", "lost-after-commit", 503, { result: "miss", kept: true }],
    [
      "a read that is no document keeps it open",
      "lost-after-commit",
      "empty-200",
      { result: "miss", kept: true },
    ],
  ])("%s", async (_name, first, read, expected) => {
    const { backend, form, key, stored } = await openRecord(first);
    backend.createFaults = [400];
    backend.readFaults = [read];
    const { value, error } = await settle(form.controller.replay(key));
    // One read and no series of four: even the 503 or the empty answer is not tried again within
    // this run.
    expect(backend.readCalls).toEqual([{ key, companyId: "c1" }]);
    expect(stored() !== null).toBe(expected.kept);
    expect(backend.documents.length).toBeLessThanOrEqual(1);
    if (expected.result === "document") {
      expect(value).toEqual({ status: "emitted", document: backend.documents[0] });
    } else if (expected.result === "miss") {
      expect(error).toBeInstanceOf(EmissionUnconfirmedError);
    } else {
      expect((error as { response?: { status: number } }).response?.status).toBe(400);
    }
  });

  it("a form sent again with the stored body is checked the same way", async () => {
    const { backend, form, stored } = await openRecord("timeout-after-commit");
    // The form sends `{ total: 10 }`, the body already stored, so it takes over the stored key and
    // counts as sent before, just like a replay.
    backend.createFaults = [400];
    const { value } = await settle(form.controller.emit({ total: 10 }));
    expect(value?.status).toBe("emitted");
    expect(backend.readCalls).toHaveLength(1);
    expect(backend.documents).toHaveLength(1);
    expect(stored()).not.toBeNull();
  });
});

describe("one form", () => {
  it("merges a second submission into the running one: one POST, the same document for both", async () => {
    const { backend, tab } = world();
    const form = tab("a");
    const settled = { first: vi.fn(), second: vi.fn() };
    const first = form.controller.emit({ total: 10 }, { resolve: settled.first, reject: vi.fn() });
    // The differing total is deliberate. A submission that joins a running one has its own body
    // ignored and receives the document of the first, as the assertions on the single create call
    // show.
    const second = form.controller.emit({ total: 99 }, { resolve: settled.second, reject: vi.fn() });
    // Checked without an await in between: the run must be marked as pending synchronously, or a
    // quick double click could start two.
    expect(form.controller.getSnapshot().isPending).toBe(true);
    const [a, b] = await done(Promise.all([first, second]));
    expect(backend.createCalls).toHaveLength(1);
    expect(backend.createCalls[0].body).toEqual({ total: 10 });
    expect(a).toEqual(b);
    expect(settled.first).toHaveBeenCalledWith(a);
    expect(settled.second).toHaveBeenCalledWith(a);
  });

  it("both callers of a merged run receive the same error", async () => {
    const { backend, tab } = world();
    const form = tab("a");
    backend.createFaults = [409];
    // `allSettled` does not reject, so both failures can be collected and compared as one
    // identical error object.
    const results = await done(
      Promise.allSettled([form.controller.emit({ total: 10 }), form.controller.emit({ total: 10 })]),
    );
    expect(backend.createCalls).toHaveLength(1);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect((results[0] as PromiseRejectedResult).reason).toBe((results[1] as PromiseRejectedResult).reason);
  });

  it("writes the record before the create request leaves", async () => {
    const { backend, tab, stored } = world();
    const form = tab("a");
    let atSend: unknown;
    const create = backend.create.bind(backend);
    // Looks into storage at the moment the request leaves. If the record were written later, a
    // page closed during the request would leave no key with which to find or repeat the emission.
    backend.create = (pending, companyId) => {
      atSend = stored();
      return create(pending, companyId);
    };
    await settle(form.controller.emit({ total: 10 }));
    expect(atSend).toEqual({ key: backend.createCalls[0].key, dto: { total: 10 } });
  });

  it("keeps the record until the caller acknowledges, and acknowledges only its own key", async () => {
    const { storage, tab, stored } = world();
    const form = tab("a");
    await settle(form.controller.emit({ total: 10 }));
    expect(stored()).not.toBeNull();
    expect(form.controller.getSnapshot().pendingEmission).not.toBeNull();

    // Another emission's record took the place meanwhile: it must stay.
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "99999999-9999-4999-8999-999999999999", dto: { total: 1 } }));
    // The stored key is no longer that of this form's success, so nothing is removed. The display
    // still moves to the foreign record although no storage event was delivered.
    form.controller.acknowledge();
    expect(stored()?.key).toBe("99999999-9999-4999-8999-999999999999");
    expect(form.controller.getSnapshot().pendingEmission?.key).toBe("99999999-9999-4999-8999-999999999999");
  });

  it("acknowledges the stored record of the last success and clears the display", async () => {
    const { tab, stored } = world();
    const form = tab("a");
    await settle(form.controller.emit({ total: 10 }));
    form.controller.acknowledge();
    expect(stored()).toBeNull();
    expect(form.controller.getSnapshot().pendingEmission).toBeNull();
    // Nothing is left to acknowledge, so a repeated call changes nothing.
    form.controller.acknowledge();
    expect(stored()).toBeNull();
  });

  it("fails without a user or company and stores and sends nothing", async () => {
    const { backend, tab, storage } = world();
    const form = tab("a", { userId: "u1", companyId: null });
    await expect(form.controller.emit({ total: 10 })).rejects.toThrow(NO_COMPANY_MESSAGE);
    expect(form.controller.getSnapshot().error?.message).toBe(NO_COMPANY_MESSAGE);
    expect(backend.createCalls).toHaveLength(0);
    // Checks the whole storage and not just `SCOPE`, so a record written under a scope with a
    // missing company would be noticed too.
    expect(storage.data.size).toBe(0);
  });

  it.each<[string, EmissionIdentity]>([
    ["a sign-out", { userId: null, companyId: "c1" }],
    ["another user", { userId: "u2", companyId: "c1" }],
    ["a company switch", { userId: "u1", companyId: "c2" }],
  ])("%s while waiting for the lock stops the run before anything is stored or sent", async (_n, next) => {
    const { backend, tab, locks, storage } = world();
    const other = tab("b");
    const form = tab("a");
    // The other tab holds the lock with a slow create.
    let release: () => void = () => {};
    const create = backend.create.bind(backend);
    // Holds each create until `release` is called. The real resolver is assigned when the create
    // starts, so the test must tick first; before that `release` does nothing.
    backend.create = async (pending, companyId) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return create(pending, companyId);
    };
    const running = other.controller.emit({ total: 1 });
    await tick();
    expect(locks.holder(SCOPE)).toBe("b");

    // Turns the expected rejection into a value straight away. The call may fail while the test is
    // still awaiting the other tab, when a bare promise would count as an unhandled rejection.
    const call = form.controller.emit({ total: 2 }).then(
      () => null,
      (error: Error) => error,
    );
    await tick();
    expect(locks.waiting(SCOPE)).toBe(1);
    // Changes the session while the run is queued. The identity taken when `emit` was called is
    // out of date by the time the lock is granted, so it has to be compared again before storing
    // or sending.
    Object.assign(form.live, next);
    release();
    await done(running);
    other.controller.acknowledge();
    // A copy of the map, since comparing `storage.data` with itself would pass whatever was
    // written.
    const before = new Map(storage.data);

    expect((await done(call))?.message).toBe(SESSION_CHANGED_MESSAGE);
    // The one create belongs to the tab that held the lock.
    expect(backend.createCalls).toHaveLength(1);
    expect(storage.data).toEqual(before);
  });

  it.each<[string, EmissionIdentity]>([
    ["a sign-out", { userId: null, companyId: null }],
    ["another user", { userId: "u2", companyId: "c1" }],
    ["a company switch", { userId: "u1", companyId: "c2" }],
  ])(
    "%s while the answer is on its way reports no success, and the record stays for its owner",
    async (_n, next) => {
      const { backend, tab, stored } = world();
      const form = tab("a");
      let release: () => void = () => {};
      const create = backend.create.bind(backend);
      backend.create = async (pending, companyId) => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return create(pending, companyId);
      };
      const resolved = vi.fn();
      const call = form.controller.emit({ total: 10 }, { resolve: resolved, reject: vi.fn() });
      await tick();
      // The request is already under way, so unlike in the queued case the document will be
      // issued. What has to be prevented is showing it as a success to a different session.
      Object.assign(form.live, next);
      release();
      const { error } = await settle(call);
      expect(error?.message).toBe(SESSION_CHANGED_MESSAGE);
      expect(resolved).not.toHaveBeenCalled();
      expect(backend.documents).toHaveLength(1);
      // The record remains in the original user and company's scope with the key of the issued
      // document, so that owner can settle it later.
      expect(stored()?.key).toBe(backend.documents[0].key);
    },
  );

  it("a failed write of the record sends nothing", async () => {
    const { backend, tab, storage } = world();
    const form = tab("a");
    storage.failWrites = true;
    const { error } = await settle(form.controller.emit({ total: 10 }));
    expect(error?.message).toBe(STORAGE_WRITE_MESSAGE);
    // A request without a stored key could not be recovered, so the failed write must stop the run
    // before the create.
    expect(backend.createCalls).toHaveLength(0);
  });
});

describe("an unreadable stored record", () => {
  // The four texts are invalid JSON, a record without a key, one without a body, and valid JSON
  // that is not an object. All are present but unusable, which must not be mistaken for an empty
  // slot.
  it.each([
    ["{roto"],
    ['{"dto":{"total":1}}'],
    ['{"key":"11111111-1111-4111-8111-111111111111"}'],
    ['"texto"'],
  ])("%s makes the call fail with the message, sends nothing, and leaves the display", async (raw) => {
    const { backend, tab, storage } = world();
    const form = tab("a");
    // Plants a readable record first, so there is a display that the damaged text could wrongly
    // clear.
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "00000000-0000-4000-8000-000000000000", dto: { total: 5 } }));
    form.deliverEvents();
    const shown = form.controller.getSnapshot().pendingEmission;
    expect(shown?.key).toBe("00000000-0000-4000-8000-000000000000");

    storage.view("b").setItem(SCOPE, raw);
    form.deliverEvents();
    // Same object as before: the damaged text raises the `unreadable` flag but leaves the record
    // on display untouched.
    expect(form.controller.getSnapshot().pendingEmission).toBe(shown);
    expect(form.controller.getSnapshot().unreadable).toBe(true);

    const { error } = await settle(form.controller.emit({ total: 10 }));
    expect(error?.message).toBe(UNREADABLE_PENDING_MESSAGE);
    expect(backend.createCalls).toHaveLength(0);
    // The raw text must survive the failed call. Overwriting it with a new record would lose what
    // may be the trace of an emission already sent.
    expect(storage.data.get(SCOPE)).toBe(raw);
    // The key is the one still on display, yet the replay fails as well: it depends on the stored
    // record and does not fall back on the displayed copy.
    const replay = await settle(form.controller.replay("00000000-0000-4000-8000-000000000000"));
    expect(replay.error?.message).toBe(UNREADABLE_PENDING_MESSAGE);
    expect(backend.createCalls).toHaveLength(0);
  });

  it("can be discarded, which frees the kind for a new emission", async () => {
    const { backend, tab, storage } = world();
    const form = tab("a");
    storage.view("b").setItem(SCOPE, "{roto");
    form.deliverEvents();
    expect(form.controller.getSnapshot().unreadable).toBe(true);

    // Resolves to true when the damaged text was actually removed; the slot is then free and the
    // next `emit` is sent.
    await expect(done(form.controller.discardUnreadable())).resolves.toBe(true);
    expect(storage.data.has(SCOPE)).toBe(false);
    expect(form.controller.getSnapshot().unreadable).toBe(false);
    await settle(form.controller.emit({ total: 10 }));
    expect(backend.createCalls).toHaveLength(1);
  });

  it("is not discarded once a readable record has replaced it", async () => {
    const { tab, storage, stored } = world();
    const form = tab("a");
    storage.view("b").setItem(SCOPE, "{roto");
    form.deliverEvents();
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "22222222-2222-4222-8222-222222222222", dto: { total: 2 } }));
    // No event was delivered after the replacement, so this tab still believes the record to be
    // unreadable. The discard has to read storage again, and it answers false and keeps the valid
    // record.
    await expect(done(form.controller.discardUnreadable())).resolves.toBe(false);
    expect(stored()?.key).toBe("22222222-2222-4222-8222-222222222222");
    expect(form.controller.getSnapshot()).toMatchObject({
      unreadable: false,
      pendingEmission: { key: "22222222-2222-4222-8222-222222222222" },
    });
  });
});

describe("replay", () => {
  it("sends nothing when the record has vanished meanwhile, and refreshes the register", async () => {
    const { backend, tab, storage } = world();
    const form = tab("a");
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "11111111-1111-4111-8111-111111111111", dto: { total: 1 } }));
    form.deliverEvents();
    // Removed without delivering the event, so the tab still displays a record that is gone.
    storage.view("b").removeItem(SCOPE);

    const { value } = await settle(form.controller.replay("11111111-1111-4111-8111-111111111111"));
    // A vanished record means that someone else settled it, so this is a normal result and not an
    // error. Sending the displayed copy could repeat an emission already dealt with.
    expect(value).toEqual({ status: "already-confirmed" });
    expect(backend.createCalls).toHaveLength(0);
    expect(form.invalidate).toHaveBeenCalledTimes(1);
    expect(form.controller.getSnapshot()).toMatchObject({ pendingEmission: null, error: null });
  });

  it("sends nothing when another key is stored now, and shows that record", async () => {
    const { backend, tab, storage } = world();
    const form = tab("a");
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "11111111-1111-4111-8111-111111111111", dto: { total: 1 } }));
    form.deliverEvents();
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "22222222-2222-4222-8222-222222222222", dto: { total: 2 } }));

    const { value } = await settle(form.controller.replay("11111111-1111-4111-8111-111111111111"));
    // The requested key `1111…` is no longer stored, so its replay counts as settled. The record
    // now in place is displayed but not sent, because the caller did not ask for it.
    expect(value).toEqual({ status: "already-confirmed" });
    expect(backend.createCalls).toHaveLength(0);
    expect(form.controller.getSnapshot().pendingEmission?.key).toBe("22222222-2222-4222-8222-222222222222");
  });

  it("re-sends the stored key and body, never the displayed copy", async () => {
    const { backend, tab, storage } = world();
    const form = tab("a");
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "11111111-1111-4111-8111-111111111111", dto: { total: 1 } }));
    form.deliverEvents();
    const { value } = await settle(form.controller.replay("11111111-1111-4111-8111-111111111111"));
    expect(value?.status).toBe("emitted");
    // The stored record holds just a key and a body; the company comes from the current identity.
    // Comparing the whole list also proves that one request was enough.
    expect(backend.createCalls).toEqual([
      { key: "11111111-1111-4111-8111-111111111111", body: { total: 1 }, companyId: "c1" },
    ]);
  });

  it("leaves no way to replay a record under a new key", async () => {
    const { backend, tab } = world();
    const form = tab("a");
    backend.createFaults = [500];
    await settle(form.controller.emit({ total: 10 }));
    const key = form.controller.getSnapshot().pendingEmission?.key;
    // The 409 and the 503 leave the outcome open, so the record is still there for the next round;
    // the last fault commits. With the first `emit` that makes four sends, all under one key and
    // with one document as the result.
    for (const fault of [409, 503, "lost-after-commit"] as CreateFault[]) {
      backend.createFaults = [fault];
      await settle(form.controller.replay(key ?? ""));
    }
    expect(new Set(backend.createCalls.map((call) => call.key))).toEqual(new Set([key]));
    expect(backend.documents).toHaveLength(1);
  });
});

describe("an earlier unconfirmed record", () => {
  it("is sent instead of the new body, and its success is not reported as the form's", async () => {
    const { backend, tab, storage, stored } = world();
    const form = tab("a");
    // Stored by another tab before this form's storage event arrived.
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "0d0d0d0d-0d0d-4d0d-8d0d-0d0d0d0d0d0d", dto: { total: 1 } }));

    // The form asks for a total of 10, but the stored total of 1 goes out first under its own key.
    // The call ends with an error although a document was issued, so the user does not take the
    // older document for the one in the form.
    const { error } = await settle(form.controller.emit({ total: 10 }));
    expect(backend.createCalls).toEqual([
      { key: "0d0d0d0d-0d0d-4d0d-8d0d-0d0d0d0d0d0d", body: { total: 1 }, companyId: "c1" },
    ]);
    expect(error).toBeInstanceOf(EarlierEmissionCompletedError);
    expect(error?.message).toBe(
      "Se completó un comprobante pendiente anterior (F001-00000001). El formulario actual no se envió: revisa sus datos y vuelve a emitirlo.",
    );
    expect((error as EarlierEmissionCompletedError).document).toBe(backend.documents[0]);
    // The earlier one is settled and listed; the form is free for its own body under a new key.
    expect(stored()).toBeNull();
    expect(form.controller.getSnapshot().pendingEmission).toBeNull();
    // The earlier record was already removed when its run ended, so this call has nothing of its
    // own to confirm and must not get in the way of the next emission.
    form.controller.acknowledge();

    await settle(form.controller.emit({ total: 10 }));
    expect(backend.createCalls[1].key).not.toBe("0d0d0d0d-0d0d-4d0d-8d0d-0d0d0d0d0d0d");
    expect(backend.createCalls[1].body).toEqual({ total: 10 });
    expect(backend.documents).toHaveLength(2);
  });

  it("keeps the earlier record when its outcome stays open", async () => {
    const { backend, tab, storage, stored } = world();
    const form = tab("a");
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "0d0d0d0d-0d0d-4d0d-8d0d-0d0d0d0d0d0d", dto: { total: 1 } }));
    backend.createFaults = [503];
    const { error } = await settle(form.controller.emit({ total: 10 }));
    expect(error?.message).toBe(MISS);
    // Key and body are both unchanged: while the earlier outcome is open, the new body must not
    // take its place in storage.
    expect(stored()).toEqual({ key: "0d0d0d0d-0d0d-4d0d-8d0d-0d0d0d0d0d0d", dto: { total: 1 } });
  });

  it("with the same body (key order aside) is the form's own emission", async () => {
    const { tab, storage } = world();
    const form = tab("a");
    // The properties are stored as `b`, `a` and emitted as `a`, `b`. Comparing the JSON texts
    // would call them different and report the form's own document as an earlier one.
    storage
      .view("b")
      .setItem(SCOPE, JSON.stringify({ key: "0d0d0d0d-0d0d-4d0d-8d0d-0d0d0d0d0d0d", dto: { b: 2, a: 1 } }));
    const { value } = await settle(form.controller.emit({ a: 1, b: 2 }));
    expect(value?.status).toBe("emitted");
  });
});

describe("two tabs", () => {
  // Makes each create wait for its own entry in the returned list. An entry appears when the
  // create starts, so tests tick before using `releases[n]`. A held create is not yet counted in
  // `createCalls`, because the fake is called after the release.
  function slowCreates(backend: FakeBackend) {
    const releases: Array<() => void> = [];
    const create = backend.create.bind(backend);
    backend.create = async (pending, companyId) => {
      await new Promise<void>((resolve) => releases.push(resolve));
      return create(pending, companyId);
    };
    return releases;
  }

  it("serialises runs: the waiting tab sends the unacknowledged record and gets the same document", async () => {
    const { backend, tab, locks } = world();
    const a = tab("a");
    const b = tab("b");
    const releases = slowCreates(backend);
    const first = a.controller.emit({ total: 10 });
    await tick();
    const second = b.controller.emit({ total: 10 });
    await tick();
    // The second run is queued behind the first for the same scope, so its create has not started
    // and `releases` holds one entry.
    expect(locks.waiting(SCOPE)).toBe(1);
    expect(backend.createCalls).toHaveLength(0);

    releases[0]();
    const one = await done(first);
    // Gives the second tab time to take the freed lock and reach its create; `releases[1]` does
    // not exist before that.
    await tick();
    releases[1]();
    const two = await done(second);
    expect(backend.createCalls.map((call) => call.key)).toEqual([
      backend.createCalls[0].key,
      backend.createCalls[0].key,
    ]);
    // The first tab did not acknowledge, so the second finds the record with its own body, repeats
    // the key and gets the existing document.
    expect(two).toEqual(one);
    expect(backend.documents).toHaveLength(1);
  });

  it("after the first tab acknowledged, the waiting tab reserves a new key for its own body", async () => {
    const { backend, tab } = world();
    const a = tab("a");
    const b = tab("b");
    const releases = slowCreates(backend);
    // Acknowledging inside `resolve` removes the record before the waiting tab looks for one. If
    // it were still stored, that tab would send the earlier body in place of its own total of 20.
    const first = a.controller.emit(
      { total: 10 },
      { resolve: () => a.controller.acknowledge(), reject: vi.fn() },
    );
    await tick();
    const second = b.controller.emit({ total: 20 });
    await tick();
    releases[0]();
    await done(first);
    await tick();
    releases[1]();
    const two = await done(second);
    expect(backend.createCalls[1].key).not.toBe(backend.createCalls[0].key);
    expect(backend.createCalls[1].body).toEqual({ total: 20 });
    expect(two.status).toBe("emitted");
    expect(backend.documents).toHaveLength(2);
  });

  it("the other tab displays the running record and clears it on acknowledgement", async () => {
    const { tab } = world();
    const a = tab("a");
    const b = tab("b");
    const run = a.controller.emit({ total: 10 });
    await tick();
    // The record is written before the create is sent, so its storage event is already waiting for
    // the second tab.
    b.deliverEvents();
    expect(b.controller.getSnapshot().pendingEmission).toEqual({
      key: expect.any(String),
      dto: { total: 10 },
    });
    await done(run);
    a.controller.acknowledge();
    b.deliverEvents();
    expect(b.controller.getSnapshot().pendingEmission).toBeNull();
  });

  it("a replay in the second tab after the first tab confirmed sends nothing", async () => {
    const { backend, tab } = world();
    const a = tab("a");
    const b = tab("b");
    const releases = slowCreates(backend);
    const run = a.controller.emit(
      { total: 10 },
      { resolve: () => a.controller.acknowledge(), reject: vi.fn() },
    );
    await tick();
    b.deliverEvents();
    const key = b.controller.getSnapshot().pendingEmission?.key ?? "";
    // Queued behind the first tab's held create. By the time the lock is free the first tab has
    // acknowledged, so the replay finds no record and sends nothing.
    const replay = b.controller.replay(key);
    await tick();
    releases[0]();
    await done(run);
    await expect(done(replay)).resolves.toEqual({ status: "already-confirmed" });
    expect(backend.createCalls).toHaveLength(1);
    b.deliverEvents();
    expect(b.controller.getSnapshot().pendingEmission).toBeNull();
  });

  it("without named locks the runs of two tabs are not serialised, yet share the stored key", async () => {
    const { backend, tab } = world({ locks: false });
    const a = tab("a");
    const b = tab("b");
    // Both runs send, as nothing holds the second back. It reuses the record the first one stored,
    // so the two requests carry one key and bring back the same document.
    const [one, two] = await done(
      Promise.all([a.controller.emit({ total: 10 }), b.controller.emit({ total: 10 })]),
    );
    expect(backend.createCalls).toHaveLength(2);
    expect(backend.createCalls[0].key).toBe(backend.createCalls[1].key);
    expect(one).toEqual(two);
  });
});
