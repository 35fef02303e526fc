import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SyncCandidate } from "./attempt-log";
import { type AutoSyncOptions, useAutoSyncPending } from "./use-auto-sync-pending";

type Props = { list: SyncCandidate[] | undefined; onDue: (ids: string[]) => void; options: AutoSyncOptions };

function mount(initial: Props) {
  return renderHook((props: Props) => useAutoSyncPending(props.list, props.onDue, props.options), {
    initialProps: initial,
  });
}

describe("useAutoSyncPending schedule", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-03-10T15:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const list = [{ id: "a", status: "pendiente" }];

  it("runs at once and, with polling, every 20 000 ms", () => {
    const onDue = vi.fn();
    mount({ list, onDue, options: { scope: "invoices-01", poll: true } });
    expect(onDue).toHaveBeenCalledWith(["a"]);
    vi.advanceTimersByTime(19_999);
    expect(onDue).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(onDue).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(20_000);
    expect(onDue).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Partial<Props>]>([
    ["disabled", { options: { scope: "s", poll: true, enabled: false } }],
    ["empty", { list: [] }],
    ["absent", { list: undefined }],
  ])("sets no timer when %s", (_name, override) => {
    const onDue = vi.fn();
    mount({ list, onDue, options: { scope: "s", poll: true }, ...override });
    expect(onDue).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("restarts on a new answer with equal data, not on a re-render of the same answer", () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => ({ id: `n${i}`, status: "pendiente" }));
    const onDue = vi.fn();
    const hook = mount({ list: fifteen, onDue, options: { scope: "credit-notes", updatedAt: 1 } });
    expect(onDue).toHaveBeenLastCalledWith(fifteen.slice(0, 10).map((r) => r.id));
    // A re-render with a new callback and the same answer starts nothing.
    const later = vi.fn();
    hook.rerender({ list: fifteen, onDue: later, options: { scope: "credit-notes", updatedAt: 1 } });
    expect(later).not.toHaveBeenCalled();
    // The reload after the batch brings equal data in the same array, with a new update time.
    hook.rerender({ list: fifteen, onDue: later, options: { scope: "credit-notes", updatedAt: 2 } });
    expect(later).toHaveBeenCalledWith(fifteen.slice(10).map((r) => r.id));
    expect(onDue).toHaveBeenCalledTimes(1);
  });

  it("calls the callback of the latest render on a tick", () => {
    const first = vi.fn();
    const hook = mount({ list, onDue: first, options: { scope: "p", poll: true } });
    const second = vi.fn();
    hook.rerender({ list, onDue: second, options: { scope: "p", poll: true } });
    vi.advanceTimersByTime(20_000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(["a"]);
  });

  it("stops its timer on unmount", () => {
    const onDue = vi.fn();
    const hook = mount({ list, onDue, options: { scope: "u", poll: true } });
    hook.unmount();
    vi.advanceTimersByTime(60_000);
    expect(onDue).toHaveBeenCalledTimes(1);
  });
});
