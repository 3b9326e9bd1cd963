/*
 * Checks the static frame that index.html shows before the app runs. The real file is parsed once,
 * and its #root markup is either inspected as parsed or copied into a live document, where MyApp
 * or startUnlessFramed has to replace it. Comparing the drawn tabs with the mounted ones keeps the
 * hand-written frame in step with the shell.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../net/BaseResponse";
import { HttpManager } from "../net/HttpManager";
import { fakePlatform } from "../test/fakes";
import { MyApp } from "./MyApp";
import { FRAMED_MESSAGE, startUnlessFramed } from "./startUp";

// The page as served: the static frame of the shell sits in #root until the app fills it.
const page = new DOMParser().parseFromString(
  // Tests run from the project's folder.
  readFileSync(resolve("index.html"), "utf8"),
  "text/html",
);
/**
 * outerHTML keeps the #root element itself, which both the app's mount and the framed message look
 * up by id.
 */
const rootHtml = (page.getElementById("root") as HTMLElement).outerHTML;

const frameOf = (doc: Document) => doc.querySelector(".start-frame");
const labels = (frame: Element) =>
  [...frame.querySelectorAll(".start-frame-tab")].map((tab) => tab.textContent);

describe("the static frame of index.html", () => {
  it("is all #root holds, hidden from assistive technology and out of reach, with no script of its own", () => {
    const root = page.getElementById("root") as HTMLElement;
    const frame = frameOf(page) as Element;
    // Compares the whole list of children, so an extra sibling beside the frame fails as well as a
    // missing frame.
    expect([...root.children]).toEqual([frame]);
    expect(frame.getAttribute("aria-hidden")).toBe("true");
    expect(frame.hasAttribute("inert")).toBe(true);
    // Not the app's ready signal, which marks the real shell.
    expect(page.querySelector("[data-app-ready]")).toBeNull();
    // The page's policy runs no inline script.
    for (const script of page.querySelectorAll("script")) expect(script.getAttribute("src")).not.toBeNull();
  });

  describe("in the document", () => {
    beforeEach(async () => {
      await fakePlatform();
      // Both kinds of request answer with a failure, so the shell has to appear without any server
      // data.
      vi.spyOn(HttpManager.instance, "get").mockResolvedValue(BaseResponse.failure(""));
      vi.spyOn(HttpManager.instance, "post").mockResolvedValue(BaseResponse.failure(""));
      document.body.innerHTML = rootHtml;
    });

    afterEach(() => {
      document.body.replaceChildren();
    });

    it("gives way to the shell it drew when the app mounts", async () => {
      // Read before rendering, because mounting the app removes the frame.
      const drawn = labels(frameOf(document) as Element);
      render(<MyApp />, { container: document.getElementById("root") as HTMLElement });
      // An empty async act lets settled promises and the updates they cause finish before the
      // checks.
      await act(async () => {});

      expect(frameOf(document)).toBeNull();
      // Order counts here as well as wording.
      expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(drawn);
      expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("首页");
      expect(screen.getByRole("heading", { name: "BrackwellTolvane" })).toBeVisible();
      expect(screen.getByRole("button", { name: "消息" })).toBeVisible();
    });

    it("gives way to the message of a framed page, which starts nothing", () => {
      // A frame without an address shares this page's origin, so the test can fill its document.
      const frame = document.createElement("iframe");
      document.body.append(frame);
      const framed = frame.contentWindow as Window;
      framed.document.body.innerHTML = rootHtml;
      const start = vi.fn();

      startUnlessFramed(framed, start);

      const root = framed.document.getElementById("root") as HTMLElement;
      expect(start).not.toHaveBeenCalled();
      expect(frameOf(framed.document)).toBeNull();
      expect(root.textContent).toBe(FRAMED_MESSAGE);
    });
  });
});
