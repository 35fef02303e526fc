// Generated schedules of faults, tab interleavings and reloads against the emission routine,
// each checked against what must never happen: two documents from one reserved record, a
// reserved record gone before its outcome was known, a replay under another key.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PendingEmission } from "~/frame/pending-emission";
import { bodyFingerprint, EmissionController } from "./controller";
import {
  type CreateCall,
  type CreateFault,
  type FakeAnswer,
  FakeBackend,
  type FakeDocument,
  FakeLockManager,
  type ReadFault,
  readAnswer,
  SharedStorage,
} from "./emission-fakes.test-support";
import { EarlierEmissionCompletedError, isDefinitiveBadRequest } from "./errors";
import { runWithRecovery } from "./recovery";

type Step = { type: "run"; pick: number } | { type: "submit" | "replay" | "ack" | "reload"; tab: number };

interface Scenario {
  steps: Step[];
  createFaults: CreateFault[];
  readFaults: ReadFault[];
  /** Per new form body: whether the back end's validation refuses it (definitive 400). */
  invalid: boolean[];
  locks: boolean;
}

interface Body {
  bodyId: string;
}

interface Task {
  label: string;
  run: () => void;
}

interface SimTab {
  name: string;
  gen: number;
  controller: EmissionController<Body, FakeDocument>;
  body: Body;
  needsAck: boolean;
  eventQueued: boolean;
}

const SCOPE = "invoice-emission:u1:c1:03";
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

function parseRecord(raw: string | null): PendingEmission<Body> | null {
  if (!raw) return null;
  try {
    return JSON.parse(raw) as PendingEmission<Body>;
  } catch {
    return null;
  }
}

class Simulation {
  readonly pool: Task[] = [];
  readonly storage = new SharedStorage();
  readonly backend = new FakeBackend();
  readonly locks = new FakeLockManager((grant) => this.pool.push({ label: "lock", run: grant }));
  readonly tabs: SimTab[] = [];
  readonly violations: string[] = [];
  /** Body fingerprint each key was first stored with. */
  private readonly reservedBody = new Map<string, string>();
  /** Keys each form body went out under. */
  private readonly bodyKeys = new Map<string, Set<string>>();
  private readonly validity = new Map<string, boolean>();
  /** Keys whose outcome reached a live tab: a document, or a definitive refusal. */
  private readonly succeeded = new Set<string>();
  private readonly refused = new Set<string>();
  /** Keys whose document some user was shown or told about. */
  private readonly seen = new Set<string>();
  private bodies = 0;
  private minted = 0;
  private createIndex = 0;
  private readIndex = 0;
  settling = false;

  constructor(
    private readonly scenario: Scenario,
    /** A broken routine that sends every create under a fresh key: the harness must catch it. */
    private readonly mintKeys = false,
  ) {
    this.storage.onChange = (change) => {
      if (change.key !== SCOPE) return;
      const before = parseRecord(change.oldValue);
      const after = parseRecord(change.newValue);
      if (after) {
        if (before && before.key !== after.key)
          this.violate(`record ${before.key} overwritten by ${after.key}`);
        const print = bodyFingerprint(after.dto);
        const first = this.reservedBody.get(after.key);
        if (first === undefined) this.reservedBody.set(after.key, print);
        else if (first !== print) this.violate(`key ${after.key} stored with another body`);
      }
      if (
        before &&
        after?.key !== before.key &&
        !this.succeeded.has(before.key) &&
        !this.refused.has(before.key)
      ) {
        this.violate(`record ${before.key} dropped before its outcome was known`);
      }
    };
    for (const name of ["A", "B"]) this.tabs.push(this.openTab(name, 0));
  }

  violate(message: string): void {
    this.violations.push(message);
  }

  private newBody(): Body {
    const bodyId = `b${++this.bodies}`;
    const { invalid } = this.scenario;
    this.validity.set(bodyId, invalid.length === 0 || !invalid[this.bodies % invalid.length]);
    return { bodyId };
  }

  private nextCreateFault(): CreateFault {
    const faults = this.scenario.createFaults;
    if (this.settling || faults.length === 0) return "ok";
    return faults[this.createIndex++ % faults.length];
  }

  private nextReadFault(): ReadFault {
    const faults = this.scenario.readFaults;
    if (this.settling || faults.length === 0) return "ok";
    return faults[this.readIndex++ % faults.length];
  }

  private openTab(name: string, gen: number): SimTab {
    this.storage.addTab(name);
    const owner = `${name}#${gen}`;
    const tab: SimTab = {
      name,
      gen,
      body: this.newBody(),
      needsAck: false,
      eventQueued: false,
      controller: undefined as unknown as EmissionController<Body, FakeDocument>,
    };
    const alive = () => this.tabs.some((t) => t.name === name && t.gen === gen);
    tab.controller = new EmissionController<Body, FakeDocument>(
      {
        scopeOf: (userId, companyId) => `invoice-emission:${userId}:${companyId}:03`,
        submit: (pending, companyId, onConnectionLost) =>
          runWithRecovery(
            () => {
              const key = this.mintKeys ? `minted-${++this.minted}` : pending.key;
              return this.send(alive, key, () => this.serveCreate({ key, body: pending.dto, companyId }));
            },
            () =>
              this.send(alive, pending.key, () =>
                this.backend.receiveRead(pending.key, companyId, this.nextReadFault()),
              ),
            onConnectionLost,
            {
              missMessage: "sin confirmar",
              sleep: () =>
                new Promise<void>((resolve) => {
                  this.pool.push({ label: "timer", run: () => alive() && resolve() });
                }),
            },
          ),
      },
      {
        storage: () => this.storage.view(name),
        locks: () => (this.scenario.locks ? this.locks.runner(owner) : null),
        identity: () => ({ userId: "u1", companyId: "c1" }),
      },
    );
    tab.controller.setIdentity({ userId: "u1", companyId: "c1" });
    return tab;
  }

  /** A request: it reaches the back end as one task and its answer comes back as another. */
  private send(alive: () => boolean, key: string, serve: () => FakeAnswer): Promise<FakeDocument> {
    return new Promise((resolve, reject) => {
      this.pool.push({
        label: "request",
        run: () => {
          const answer = serve();
          this.pool.push({
            label: "answer",
            run: () => {
              // A closed tab never hears back; its request may still have done its work.
              if (!alive()) return;
              try {
                const document = readAnswer(answer());
                this.succeeded.add(key);
                resolve(document);
              } catch (error) {
                if (isDefinitiveBadRequest(error)) this.refused.add(key);
                reject(error);
              }
            },
          });
        },
      });
    });
  }

  private serveCreate(call: CreateCall): FakeAnswer {
    const { bodyId } = call.body as Body;
    const reserved = this.reservedBody.get(call.key);
    if (reserved === undefined) this.violate(`key ${call.key} sent without being stored first`);
    else if (reserved !== bodyFingerprint(call.body)) this.violate(`key ${call.key} sent with another body`);
    const keys = this.bodyKeys.get(bodyId) ?? new Set<string>();
    keys.add(call.key);
    this.bodyKeys.set(bodyId, keys);
    if (keys.size > 1) this.violate(`body ${bodyId} sent under ${keys.size} keys`);

    let fault = this.nextCreateFault();
    // Validation is the back end's and depends only on the body.
    if (!this.validity.get(bodyId) && fault !== "lost" && !this.backend.byKey(call.key)) fault = 400;
    return this.backend.receiveCreate(call, fault);
  }

  private handlers(tab: SimTab) {
    return {
      resolve: (outcome: { status: string; document?: FakeDocument }) => {
        if (outcome.status !== "emitted" || !outcome.document) return;
        this.seen.add(outcome.document.key);
        tab.needsAck = true;
        tab.body = this.newBody();
      },
      reject: (error: Error) => {
        if (error instanceof EarlierEmissionCompletedError) {
          this.seen.add((error.document as FakeDocument).key);
        } else if (isDefinitiveBadRequest(error)) {
          tab.body = this.newBody();
        }
      },
    };
  }

  act(step: Step): void {
    if (step.type === "run") {
      if (this.pool.length === 0) return;
      const [task] = this.pool.splice(step.pick % this.pool.length, 1);
      task.run();
      return;
    }
    const tab = this.tabs[step.tab];
    const snapshot = tab.controller.getSnapshot();
    switch (step.type) {
      case "submit":
        if (snapshot.error) tab.controller.reset();
        tab.controller.emit({ ...tab.body }, this.handlers(tab)).catch(() => {});
        break;
      case "replay":
        if (snapshot.pendingEmission && !snapshot.isPending) {
          if (snapshot.error) tab.controller.reset();
          tab.controller.replay(snapshot.pendingEmission.key, this.handlers(tab)).catch(() => {});
        }
        break;
      case "ack":
        if (tab.needsAck) {
          tab.needsAck = false;
          tab.controller.acknowledge();
        }
        break;
      case "reload":
        this.locks.closeTab(`${tab.name}#${tab.gen}`);
        this.tabs[step.tab] = this.openTab(tab.name, tab.gen + 1);
        break;
    }
  }

  /** Storage-change events reach the other tabs as tasks of their own. */
  queueStorageEvents(): void {
    for (const tab of this.tabs) {
      if (tab.eventQueued || !this.storage.hasEvents(tab.name)) continue;
      tab.eventQueued = true;
      const name = tab.name;
      this.pool.push({
        label: "storage-event",
        run: () => {
          const current = this.tabs.find((t) => t.name === name);
          if (!current) return;
          current.eventQueued = false;
          this.storage.takeEvents(name);
          current.controller.refresh();
        },
      });
    }
  }

  async settle(): Promise<void> {
    this.settling = true;
    for (let round = 0; round < 40; round++) {
      while (this.pool.length > 0) {
        this.pool.shift()?.run();
        await drain();
        this.queueStorageEvents();
      }
      for (let i = 0; i < this.tabs.length; i++) this.act({ type: "ack", tab: i });
      await drain();
      this.queueStorageEvents();
      const open = this.tabs.filter((tab) => tab.controller.getSnapshot().pendingEmission);
      if (this.pool.length === 0 && open.length === 0 && !this.storage.data.has(SCOPE)) return;
      for (let i = 0; i < this.tabs.length; i++) this.act({ type: "replay", tab: i });
      await drain();
      this.queueStorageEvents();
    }
  }

  finalChecks(): void {
    if (this.storage.data.has(SCOPE)) this.violate("a record is still stored after every tab settled");
    for (const document of this.backend.documents) {
      if (!this.seen.has(document.key)) this.violate(`document of ${document.key} never reported to a user`);
      if (this.refused.has(document.key)) this.violate(`key ${document.key} refused yet a document exists`);
    }
    const perBody = new Map<string, number>();
    for (const document of this.backend.documents) {
      const { bodyId } = document.body as Body;
      perBody.set(bodyId, (perBody.get(bodyId) ?? 0) + 1);
    }
    for (const [bodyId, count] of perBody)
      if (count > 1) this.violate(`${count} documents from body ${bodyId}`);
  }
}

const createFault = fc.constantFrom<CreateFault>(
  "ok",
  "ok",
  "lost",
  "lost-after-commit",
  "timeout-after-commit",
  "400-with-id",
  "500-after-commit",
  401,
  403,
  409,
  500,
  503,
);
const readFault = fc.constantFrom<ReadFault>("ok", "ok", "lost", "timeout", 401, 403, 500, 503);
const tabIndex = fc.constantFrom(0, 1);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ type: fc.constant("run" as const), pick: fc.nat(50) }) },
  { weight: 3, arbitrary: fc.record({ type: fc.constant("submit" as const), tab: tabIndex }) },
  { weight: 2, arbitrary: fc.record({ type: fc.constant("replay" as const), tab: tabIndex }) },
  { weight: 2, arbitrary: fc.record({ type: fc.constant("ack" as const), tab: tabIndex }) },
  { weight: 1, arbitrary: fc.record({ type: fc.constant("reload" as const), tab: tabIndex }) },
);
const scenario: fc.Arbitrary<Scenario> = fc.record({
  steps: fc.array(step, { minLength: 5, maxLength: 70 }),
  createFaults: fc.array(createFault, { maxLength: 12 }),
  readFaults: fc.array(readFault, { maxLength: 12 }),
  invalid: fc.array(fc.boolean(), { maxLength: 6 }),
  locks: fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
});

async function play(plan: Scenario): Promise<Simulation> {
  const simulation = new Simulation(plan);
  for (const next of plan.steps) {
    simulation.act(next);
    await drain();
    simulation.queueStorageEvents();
  }
  await simulation.settle();
  simulation.finalChecks();
  return simulation;
}

describe("emission under generated faults, interleavings and reloads", () => {
  it("never holds two documents from one record, never drops one unsettled, never replays under another key", async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async (plan) => {
        const simulation = await play(plan);
        expect(simulation.violations).toEqual([]);
      }),
      { numRuns: 1000 },
    );
  }, 120_000);

  it("the harness reports a routine that sends a stored body under new keys", async () => {
    const plan: Scenario = {
      steps: [
        { type: "submit", tab: 0 },
        ...Array.from({ length: 40 }, () => ({ type: "run" as const, pick: 0 })),
        { type: "submit", tab: 0 },
      ],
      createFaults: ["lost-after-commit"],
      readFaults: ["lost", "lost", "lost", "lost"],
      invalid: [],
      locks: true,
    };
    const simulation = new Simulation(plan, true);
    for (const next of plan.steps) {
      simulation.act(next);
      await drain();
    }
    await simulation.settle();
    simulation.finalChecks();
    expect(simulation.violations).toEqual(
      expect.arrayContaining([
        "key minted-1 sent without being stored first",
        "body b1 sent under 2 keys",
        "2 documents from body b1",
      ]),
    );
  });
});
