import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastCard } from "./toast-card";
import { resetToastsForTests, type ToastItem, toast, useToastStore } from "./toast-store";
import { Toaster } from "./toaster";

beforeEach(() => {
  resetToastsForTests();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const titles = () => screen.queryAllByRole("status").map((card) => card.querySelector("p")?.textContent);

describe("toast store", () => {
  it("gives ids 1, 2 and 3 in a run and keeps the order raised", () => {
    const ids = [
      toast({ title: "Uno", tone: "info" }),
      toast({ title: "Dos", tone: "success" }),
      toast({ title: "Tres", tone: "danger" }),
    ];
    expect(ids).toEqual([1, 2, 3]);
    expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual(["Uno", "Dos", "Tres"]);
  });

  it("never reuses an id after a dismissal, and ignores unknown ids", () => {
    const first = toast({ title: "Uno", tone: "info" });
    useToastStore.getState().dismiss(first);
    useToastStore.getState().dismiss(99);
    expect(toast({ title: "Dos", tone: "info" })).toBe(2);
    expect(useToastStore.getState().toasts.map((t) => t.id)).toEqual([2]);
  });
});

describe("Toaster", () => {
  it("stacks two toasts raised at once and drops each five seconds after it was shown", () => {
    render(<Toaster />);
    act(() => {
      toast({ title: "Producto eliminado", tone: "success" });
      toast({ title: "Cliente eliminado", tone: "success" });
    });
    expect(titles()).toEqual(["Producto eliminado", "Cliente eliminado"]);
    act(() => vi.advanceTimersByTime(4_999));
    expect(useToastStore.getState().toasts).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(useToastStore.getState().toasts).toHaveLength(0);
  });

  it("counts each toast's five seconds from its own showing", () => {
    render(<Toaster />);
    act(() => {
      toast({ title: "Primero", tone: "info" });
    });
    act(() => vi.advanceTimersByTime(3_000));
    act(() => {
      toast({ title: "Segundo", tone: "warning" });
    });
    act(() => vi.advanceTimersByTime(2_000));
    expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual(["Segundo"]);
    act(() => vi.advanceTimersByTime(2_999));
    expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual(["Segundo"]);
    act(() => vi.advanceTimersByTime(1));
    expect(useToastStore.getState().toasts).toHaveLength(0);
  });

  it("closes one toast early and leaves the others and their timers alone", () => {
    render(<Toaster />);
    act(() => {
      toast({ title: "Uno", tone: "info" });
      toast({ title: "Dos", tone: "info" });
    });
    act(() => vi.advanceTimersByTime(1_000));
    fireEvent.click(screen.getAllByRole("button", { name: "Cerrar aviso" })[0]);
    expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual(["Dos"]);
    act(() => vi.advanceTimersByTime(3_999));
    expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual(["Dos"]);
    act(() => vi.advanceTimersByTime(1));
    expect(useToastStore.getState().toasts).toHaveLength(0);
  });

  it("starts the five seconds of a toast raised before the stack draws only once it is shown", () => {
    toast({ title: "Antes", tone: "info" });
    act(() => vi.advanceTimersByTime(10_000));
    render(<Toaster />);
    expect(titles()).toEqual(["Antes"]);
    act(() => vi.advanceTimersByTime(4_999));
    expect(useToastStore.getState().toasts).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(useToastStore.getState().toasts).toHaveLength(0);
  });

  it("keeps a toast's five seconds when it is drawn anew (the animated stack taking over)", () => {
    const id = toast({ title: "Redibujado", tone: "info" });
    const item = () => useToastStore.getState().toasts.find((t) => t.id === id) as ToastItem;
    const first = render(<ToastCard item={item()} />);
    act(() => vi.advanceTimersByTime(3_000));
    first.unmount();
    render(<ToastCard item={item()} />);
    act(() => vi.advanceTimersByTime(1_999));
    expect(item()).toBeDefined();
    act(() => vi.advanceTimersByTime(1));
    expect(item()).toBeUndefined();
  });

  it("shows the title alone without a description, and server text as plain text", () => {
    render(<Toaster />);
    act(() => {
      toast({ title: "Guardado", tone: "success" });
      toast({ title: "<b>Error</b>", description: "<img src=x onerror=alert(1)>", tone: "danger" });
    });
    const [plain, hostile] = screen.getAllByRole("status");
    expect(plain.querySelectorAll("p")).toHaveLength(1);
    expect(plain).toHaveAttribute("data-tone", "success");
    expect(hostile).toHaveTextContent("<b>Error</b>");
    expect(hostile).toHaveTextContent("<img src=x onerror=alert(1)>");
    expect(hostile.querySelector("b, img")).toBeNull();
  });
});
