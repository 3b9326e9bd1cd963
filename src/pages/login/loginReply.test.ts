/*
 * Runs `readLoginReply` over a table of statuses and bodies, comparing the whole result each time,
 * so a stray or lacking `noUser` flag fails a row. Nothing is sent and no toast or token is
 * involved.
 */
import { describe, expect, it } from "vitest";
import { readLoginReply } from "./loginReply";

const user = { id: 1001, name: "张伟", roles: [{ code: "committeer" }] };
/**
 * The flag matters beyond the text: `runLogin` keeps the token of other failed replies but not of
 * these.
 */
const noUser = { error: "登录失败", noUser: true };

describe("readLoginReply", () => {
  it.each([
    ["a rejected request shows the body's message", 400, { message: "参数错误" }, { error: "参数错误" }],
    ["a non-200 body without a text message", 500, { message: 42 }, { error: "登录失败" }],
    ["a non-200 body that is not JSON", 404, "<html>404</html>", { error: "登录失败" }],
    [
      "a failed envelope shows its msg",
      200,
      { code: 5001, msg: "用户名或密码错误" },
      { error: "用户名或密码错误" },
    ],
    ["a failed envelope without a msg", 200, { code: 5001 }, { error: "登录失败" }],
    ["a 200 body that is not an envelope", 200, [user], { error: "登录失败" }],
    ["success without a record", 200, { code: 2000, data: null }, noUser],
    ["success with an unreadable record", 200, { code: 2000, data: { ...user, id: "x" } }, noUser],
    ["success with a record without id", 200, { code: 2000, data: { ...user, id: null } }, noUser],
    ["success with a record of id 0", 200, { code: 2000, data: { ...user, id: 0 } }, noUser],
    ["success with the user's record", 200, { code: "2000", msg: "登录成功", data: user }, { user }],
  ])("%s", (_case, status, body, expected) => {
    // A string row goes in unquoted, so "<html>404</html>" really fails to parse; stringified, it
    // would be valid JSON and miss the catch branch.
    const text = typeof body === "string" ? body : JSON.stringify(body);
    expect(readLoginReply({ status, body: text })).toEqual(expected);
  });
});
