/*
 * Checks the stack logic on small hand-built stacks, with no navigator or view. Each `reduceStack`
 * row runs through one shared body that compares the keys that stay and the keys that leave, then
 * looks at the input again. The `backTarget` rows pair a stack with the answer expected for the
 * system back.
 */
import { describe, expect, it } from "vitest";
import { backTarget, reduceStack, type StackAction, type StackEntry } from "./navStack";

/**
 * The key repeats the name, so a row can match by either: `popUntil` looks for a page's name,
 * `remove` for a key.
 */
const page = (name: string): StackEntry => ({ key: name, name, kind: "page", params: null });
const dialog = (name: string, refusesBack = false): StackEntry => ({
  key: name,
  name,
  kind: "dialog",
  params: null,
  refusesBack,
});
const sheet = (name: string): StackEntry => ({
  key: name,
  name,
  kind: "sheet",
  params: null,
  refusesBack: true,
});

const keys = (stack: readonly StackEntry[]) => stack.map((e) => e.key);

describe("reduceStack", () => {
  const home = page("/");
  const a = page("/a");
  const b = page("/b");
  // Each row holds title, start, action, keys left from the root up, and keys removed from the top
  // down. For `popUntil` "/a" on four entries, the page is at index 1, so two stay and the rest
  // leaves reversed: "d", "/b".
  const cases: Array<[string, StackEntry[], StackAction, string[], string[]]> = [
    ["push adds on top", [home], { type: "push", entry: a }, ["/", "/a"], []],
    ["pop takes the top page", [home, a], { type: "pop" }, ["/"], ["/a"]],
    ["pop closes a dialog above a page first", [home, a, dialog("d")], { type: "pop" }, ["/", "/a"], ["d"]],
    ["pop leaves the root", [home], { type: "pop" }, ["/"], []],
    ["replace swaps the top", [home, a], { type: "replace", entry: b }, ["/", "/b"], ["/a"]],
    [
      "popUntil keeps the named page",
      [home, a, b, dialog("d")],
      { type: "popUntil", name: "/a" },
      ["/", "/a"],
      ["d", "/b"],
    ],
    [
      "popUntil of a missing name keeps the root",
      [home, a, b],
      { type: "popUntil", name: "/x" },
      ["/"],
      ["/b", "/a"],
    ],
    [
      "pushAndRemoveUntil keeps up to the named page",
      [home, a, b],
      { type: "pushAndRemoveUntil", entry: page("/c"), untilName: "/" },
      ["/", "/c"],
      ["/b", "/a"],
    ],
    [
      "pushAndRemoveUntil with no name clears the stack",
      [home, a],
      { type: "pushAndRemoveUntil", entry: page("/n"), untilName: null },
      ["/n"],
      ["/a", "/"],
    ],
    ["remove takes one entry out", [home, a, b], { type: "remove", key: "/a" }, ["/", "/b"], ["/a"]],
  ];

  it.each(cases)("%s", (_name, stack, action, after, removed) => {
    // Taken before the call, so that a reducer that reversed or cut the given array in place would
    // fail the last check.
    const before = keys(stack);
    const change = reduceStack(stack, action);
    expect(keys(change.stack)).toEqual(after);
    expect(keys(change.removed)).toEqual(removed);
    // The stack it was given stays as it was.
    expect(keys(stack)).toEqual(before);
  });
});

describe("backTarget", () => {
  it.each([
    ["a page above the root pops", [page("/"), page("/a")], "pop"],
    ["a dialog pops", [page("/"), dialog("d")], "pop"],
    ["a wheel sheet refuses", [page("/"), sheet("s")], "refused"],
    ["a dialog that refuses", [page("/"), dialog("d", true)], "refused"],
    ["the root alone leaves the app", [page("/")], "exit"],
  ] as Array<[string, StackEntry[], string]>)("%s", (_name, stack, target) => {
    expect(backTarget(stack)).toBe(target);
  });
});
