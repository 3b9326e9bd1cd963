/*
 * Renders the participants page from route params and compares its names row by row, including
 * params that hold no usable list.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../utils/json";
import { HuoDongCanYuRenYuanPage } from "./HuoDongCanYuRenYuanPage";

/**
 * Turns the list into one array of cell texts per row. getByRole throws without the list element,
 * so it has to be there even with no names.
 */
const rowsOf = (params: JsonMap) => {
  render(<HuoDongCanYuRenYuanPage params={params} />);
  return within(screen.getByRole("list", { name: "参与人员" }))
    .queryAllByRole("listitem")
    .map((row) => Array.from(row.children, (cell) => cell.textContent));
};

describe("HuoDongCanYuRenYuanPage", () => {
  it("twelve names fill rows of 5, 5 and 2, in order", () => {
    const names = Array.from({ length: 12 }, (_, i) => `委员${i + 1}`);
    const rows = rowsOf({ userList: names });
    expect(rows.map((r) => r.length)).toEqual([5, 5, 2]);
    expect(rows.flat()).toEqual(names);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("参与人员");
  });

  // Numbers and null inside the list are kept as text, so 12 and null still fill a cell each.
  it.each<[string, JsonMap, string[][]]>([
    ["no list gives no names", {}, []],
    ["a value that is not a list gives no names", { userList: "张伟" }, []],
    ["each element in its text form", { userList: ["张伟", 12, null] }, [["张伟", "12", "null"]]],
  ])("%s", (_case, params, rows) => {
    expect(rowsOf(params)).toEqual(rows);
  });
});
