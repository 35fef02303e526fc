import { describe, expect, it } from "vitest";
import { cn } from "./cn";

describe("cn", () => {
  it.each([
    ["later height wins", ["h-10 px-3", "h-8"], "px-3 h-8"],
    ["variants are kept apart", ["h-10 sm:h-9", "h-8"], "sm:h-9 h-8"],
    ["same variant replaced", ["sm:h-9", "sm:h-12"], "sm:h-12"],
    ["p replaces px and py", ["px-3 py-1 text-sm", "p-0"], "text-sm p-0"],
    ["px leaves py alone", ["py-1 px-3", "px-0"], "py-1 px-0"],
    [
      "text size and colour are separate kinds",
      ["text-sm text-foreground", "text-lg"],
      "text-foreground text-lg",
    ],
    ["text colour replaced", ["text-sm text-foreground", "text-destructive"], "text-sm text-destructive"],
    [
      "border width and colour are separate kinds",
      ["border border-input", "border-destructive"],
      "border border-destructive",
    ],
    ["rounded replaced", ["rounded-xl", "rounded-none"], "rounded-none"],
    ["size replaces w and h", ["w-4 h-4", "size-6"], "size-6"],
    ["arbitrary values", ["w-[var(--a)]", "w-64"], "w-64"],
    ["falsy values dropped", ["a", false, null, undefined, "", "b"], "a b"],
    ["unknown classes kept", ["peer group", "peer"], "peer group peer"],
  ])("%s", (_case, input, expected) => {
    expect(cn(...(input as string[]))).toBe(expected);
  });

  it("gives the same merge when asked again, also after many other class strings", () => {
    const first = cn("h-10 px-3", "h-8 text-sm");
    for (let i = 0; i < 2_500; i += 1) cn(`w-${i}`, "w-4");
    expect(cn("h-10 px-3", "h-8 text-sm")).toBe(first);
    expect(cn("h-10 px-3 h-8", "text-sm")).toBe("px-3 h-8 text-sm");
    expect(cn(`w-7`, "w-4")).toBe("w-4");
  });
});
