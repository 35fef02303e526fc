import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FIRST_ROWS, useStagedRowCount } from "./staged-rows";

/** Every count the hook drew, in order. */
function rows(initial: number) {
  const drawn: number[] = [];
  const hook = renderHook(
    ({ total }) => {
      const count = useStagedRowCount(total);
      drawn.push(count);
      return count;
    },
    { initialProps: { total: initial } },
  );
  return { drawn, hook, rerender: (total: number) => hook.rerender({ total }) };
}

const distinct = (values: number[]) => values.filter((value, i) => i === 0 || values[i - 1] !== value);

describe("useStagedRowCount", () => {
  it("draws a bulk arrival's first rows at once and then every other row in one pass", async () => {
    const { drawn, hook, rerender } = rows(1);
    rerender(200);
    await act(async () => {});
    expect(distinct(drawn)).toEqual([1, FIRST_ROWS, 200]);
    expect(hook.result.current).toBe(200);
  });

  it("starts with the first rows when mounted with many rows", async () => {
    const { drawn } = rows(100);
    await act(async () => {});
    expect(distinct(drawn)).toEqual([FIRST_ROWS, 100]);
  });

  it.each([
    ["a row added by hand", 5, 6],
    ["a row removed", 5, 4],
    ["a borrador within the first batch", 1, FIRST_ROWS + 1],
  ])("shows %s at once", (_case, from, to) => {
    const { drawn, rerender } = rows(from);
    rerender(to);
    expect(distinct(drawn)).toEqual([from, to]);
  });

  it("a row added or removed once every row is drawn shows at once, also after a bulk arrival", async () => {
    const { drawn, rerender } = rows(1);
    rerender(150);
    await act(async () => {});
    drawn.length = 0;
    rerender(151);
    rerender(149);
    expect(distinct(drawn)).toEqual([151, 149]);
  });
});
