import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadImage } from "./LoadImage";

const PLACEHOLDER = "/assets/images/none.png";

describe("LoadImage", () => {
  it.each([
    ["", [PLACEHOLDER]],
    ["ftp://x/a.png", [PLACEHOLDER]],
    ["/local.png", [PLACEHOLDER]],
    // The contrast: a network address is loaded behind the placeholder.
    ["https://x/a.png", [PLACEHOLDER, "https://x/a.png"]],
  ])("address %j sets pictures %j", (image, sources) => {
    const fetch = vi.spyOn(globalThis, "fetch");
    const { container } = render(<LoadImage image={image} width={36} height={36} placeholder="none" />);
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(sources);
    expect(fetch).not.toHaveBeenCalled();
  });
});
