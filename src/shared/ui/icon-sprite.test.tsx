import { render } from "@testing-library/react";
import { Search, Trash2 } from "lucide-react";
import { describe, expect, it } from "vitest";
import { IconSprite, SpriteIcon } from "./icon-sprite";

describe("SpriteIcon", () => {
  it("inside a sprite refers to a symbol drawn once with the icon's shapes", () => {
    const { container } = render(
      <>
        <IconSprite icons={[Search, Trash2]}>
          <SpriteIcon icon={Trash2} className="size-4" />
          <SpriteIcon icon={Trash2} />
        </IconSprite>
        <IconSprite icons={[Trash2]}>
          <SpriteIcon icon={Trash2} />
        </IconSprite>
      </>,
    );
    const uses = [...container.querySelectorAll("use")];
    expect(uses).toHaveLength(3);
    const hrefs = uses.map((use) => use.getAttribute("href") ?? "");
    // Two sprites on one page never share an id.
    expect(hrefs[0]).toBe(hrefs[1]);
    expect(hrefs[2]).not.toBe(hrefs[0]);
    for (const href of hrefs) {
      expect(href).toMatch(/^#[\w-]+$/);
      const symbol = container.querySelector(`symbol${href}`);
      expect(symbol?.querySelectorAll("path").length).toBe(5);
    }
    expect(container.querySelectorAll("symbol")).toHaveLength(3);
    expect(uses[0].closest("svg")?.getAttribute("class")).toBe("size-4");
    expect(uses[0].closest("svg")?.getAttribute("aria-hidden")).toBe("true");
  });

  it("draws the icon in full where no sprite holds it", () => {
    const { container } = render(
      <IconSprite icons={[Search]}>
        <SpriteIcon icon={Trash2} className="size-4" />
      </IconSprite>,
    );
    const icon = container.querySelector("svg.size-4");
    expect(icon?.querySelector("use")).toBeNull();
    expect(icon?.querySelectorAll("path")).toHaveLength(5);
    expect(icon?.getAttribute("aria-hidden")).toBe("true");
  });
});
