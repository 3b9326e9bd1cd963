/*
 * Checks which pictures the network image puts in the page, by address and placeholder, before
 * anything has loaded and after a failure. The tests read the img sources in document order, so
 * the placeholder comes before the picture drawn over it.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LoadImage } from "./LoadImage";

const AVATAR = "contact/contact_avatar";
const AVATAR_SRC = "/assets/images/contact/contact_avatar.png";

const sources = (root: HTMLElement) =>
  [...root.querySelectorAll("img")].map((img) => img.getAttribute("src"));

describe("LoadImage", () => {
  it.each([
    ["", AVATAR, [AVATAR_SRC]],
    ["ftp://x/a.png", AVATAR, [AVATAR_SRC]],
    ["/local.png", AVATAR, [AVATAR_SRC]],
    // The contrast: a network address is loaded behind the placeholder.
    ["https://x/a.png", AVATAR, [AVATAR_SRC, "https://x/a.png"]],
    // "none" asks for no placeholder picture at all.
    ["", "none", []],
    ["https://x/a.png", "none", ["https://x/a.png"]],
  ])("address %j with placeholder %j sets pictures %j", (image, placeholder, expected) => {
    const fetch = vi.spyOn(globalThis, "fetch");
    const { container } = render(
      <LoadImage image={image} width={36} height={36} placeholder={placeholder} />,
    );
    expect(sources(container)).toEqual(expected);
    // Loading is left to the img element; the component makes no fetch of its own.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [AVATAR, [AVATAR_SRC]],
    ["none", []],
  ])("a failed picture leaves placeholder %j: %j, in a box of the given size", (placeholder, expected) => {
    const { container } = render(
      <LoadImage image="https://x/broken.png" width={36} height={24} placeholder={placeholder} />,
    );
    // Fired by hand to move the state from loading to failed, which removes the network img and
    // leaves only the cover, if there is one.
    fireEvent.error(container.querySelector('img[src="https://x/broken.png"]') as HTMLImageElement);
    expect(sources(container)).toEqual(expected);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["36px", "24px"]);
  });
});
