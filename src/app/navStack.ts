import type { JsonMap } from "../utils/json";

/** What an entry of the stack is: a page, or something shown over the pages. */
export type EntryKind = "page" | "dialog" | "sheet" | "popup";

export interface StackEntry {
  /** Unique for the life of the app. */
  key: string;
  /** Route name for pages; a label for overlays. */
  name: string;
  kind: EntryKind;
  params: JsonMap | null;
  /** When true the system back leaves this entry in place. */
  refusesBack?: boolean;
}

export type StackAction =
  | { type: "push"; entry: StackEntry }
  | { type: "pop" }
  | { type: "replace"; entry: StackEntry }
  | { type: "popUntil"; name: string }
  | { type: "pushAndRemoveUntil"; entry: StackEntry; untilName: string | null }
  | { type: "remove"; key: string };

export interface StackChange {
  stack: readonly StackEntry[];
  /** Entries that left, topmost first. */
  removed: readonly StackEntry[];
}

/**
 * The navigator's stack logic. The first entry is the root and never leaves by a pop;
 * replace and push-and-remove may swap it.
 */
export function reduceStack(stack: readonly StackEntry[], action: StackAction): StackChange {
  switch (action.type) {
    case "push":
      return { stack: [...stack, action.entry], removed: [] };
    case "pop":
      if (stack.length <= 1) return { stack, removed: [] };
      return { stack: stack.slice(0, -1), removed: [stack[stack.length - 1]] };
    case "replace":
      if (stack.length === 0) return { stack: [action.entry], removed: [] };
      return { stack: [...stack.slice(0, -1), action.entry], removed: [stack[stack.length - 1]] };
    case "popUntil": {
      const keep = lastIndexOfPage(stack, action.name);
      // Like the platform navigator, a missing name pops down to the root.
      const cut = keep < 0 ? 1 : keep + 1;
      return split(stack, Math.max(cut, Math.min(1, stack.length)));
    }
    case "pushAndRemoveUntil": {
      const keep = action.untilName === null ? -1 : lastIndexOfPage(stack, action.untilName);
      const kept = stack.slice(0, keep + 1);
      return { stack: [...kept, action.entry], removed: stack.slice(keep + 1).reverse() };
    }
    case "remove": {
      const at = stack.findIndex((e) => e.key === action.key);
      if (at < 0) return { stack, removed: [] };
      return { stack: [...stack.slice(0, at), ...stack.slice(at + 1)], removed: [stack[at]] };
    }
  }
}

function lastIndexOfPage(stack: readonly StackEntry[], name: string): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === "page" && stack[i].name === name) return i;
  }
  return -1;
}

function split(stack: readonly StackEntry[], length: number): StackChange {
  return { stack: stack.slice(0, length), removed: stack.slice(length).reverse() };
}

/** What the system back does with this stack. */
export function backTarget(stack: readonly StackEntry[]): "pop" | "refused" | "exit" {
  const top = stack[stack.length - 1];
  if (!top) return "exit";
  if (top.refusesBack) return "refused";
  return stack.length > 1 ? "pop" : "exit";
}
