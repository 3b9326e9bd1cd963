/*
 * Tests how readAppConfig turns the VITE_ settings into the app's configuration. Most cases start
 * from one well-formed set and replace a single setting, so a failure points at that setting. The
 * rules come in two layers: the form of a value is checked in any build, while development values
 * are refused only in a release build.
 */
import { describe, expect, it } from "vitest";
import { readAppConfig } from "./config";

/**
 * The baseline has to satisfy the release rules too, since the release tables below change one
 * entry and leave the rest as they are.
 */
const good = {
  VITE_DEFAULT_SERVER: "api.example.cn",
  VITE_AMAP_ANDROID_KEY: "0123456789abcdef0123456789abcdef",
  VITE_AMAP_IOS_KEY: "fedcba9876543210fedcba9876543210",
  VITE_TENCENT_MAP_KEY: "ABCDE-12345-FGHIJ-67890-KLMNO-PQRST",
  VITE_EBOOK_URL: "https://books.example.cn/#/get",
};

// The development values of .env.
const placeholders = {
  VITE_DEFAULT_SERVER: "127.0.0.1",
  VITE_AMAP_ANDROID_KEY: "00000000000000000000000000000000",
  VITE_AMAP_IOS_KEY: "00000000000000000000000000000000",
  VITE_TENCENT_MAP_KEY: "00000-00000-00000-00000-00000-00000",
  VITE_EBOOK_URL: "http://127.0.0.1:5015/ebook.html",
};

describe("readAppConfig", () => {
  it("reads well-formed settings", () => {
    expect(readAppConfig(good)).toEqual({
      defaultServer: "api.example.cn",
      amapAndroidKey: good.VITE_AMAP_ANDROID_KEY,
      amapIosKey: good.VITE_AMAP_IOS_KEY,
      tencentMapKey: good.VITE_TENCENT_MAP_KEY,
      ebookUrl: "https://books.example.cn/#/get",
    });
    // A numeric address is accepted as well as a host name.
    expect(readAppConfig({ ...good, VITE_DEFAULT_SERVER: "192.168.1.20" }).defaultServer).toBe(
      "192.168.1.20",
    );
  });

  // Each row breaks one rule of form: a scheme or port on the server, capital letters or a short
  // length in a map key, a missing group, or an e-book address that is not a proper http or https
  // one.
  it.each([
    ["VITE_DEFAULT_SERVER", "http://api.example.cn"],
    ["VITE_DEFAULT_SERVER", "api.example.cn:5016"],
    ["VITE_DEFAULT_SERVER", undefined],
    ["VITE_AMAP_ANDROID_KEY", "0123456789ABCDEF0123456789ABCDEF"],
    ["VITE_AMAP_IOS_KEY", "0123456789abcdef"],
    ["VITE_TENCENT_MAP_KEY", "abcde-12345-FGHIJ-67890-KLMNO-PQRST"],
    ["VITE_TENCENT_MAP_KEY", "ABCDE-12345-FGHIJ-67890-KLMNO"],
    ["VITE_EBOOK_URL", "books.example.cn/#/get"],
    ["VITE_EBOOK_URL", "ftp://books.example.cn/get"],
    ["VITE_EBOOK_URL", "javascript:alert(1)"],
    ["VITE_EBOOK_URL", "http://bad_host/get"],
  ])("rejects %s = %s without echoing the value", (name, value) => {
    const run = () => readAppConfig({ ...good, [name]: value });
    // toThrow with a string looks for it inside the message, so the error has to name the setting.
    expect(run).toThrow(name);
    // Passes when the message leaves the value out. The row with undefined has no value to look
    // for and skips this check.
    if (value) expect(run).not.toThrow(value);
  });

  it("takes the development values outside a release build", () => {
    // Called without options, so this also fixes that a build counts as development unless told
    // otherwise.
    expect(readAppConfig(placeholders).defaultServer).toBe("127.0.0.1");
    expect(readAppConfig(placeholders, { release: false }).tencentMapKey).toBe(
      placeholders.VITE_TENCENT_MAP_KEY,
    );
  });

  // The whole 127 range counts as loopback, and so do localhost in any letter case and names
  // ending in .localhost. "::1" is refused earlier, for its form, hence the different reason.
  it.each([
    ["VITE_DEFAULT_SERVER", "127.0.0.1", "a loopback address"],
    ["VITE_DEFAULT_SERVER", "127.0.0.2", "a loopback address"],
    ["VITE_DEFAULT_SERVER", "127.255.3.4", "a loopback address"],
    ["VITE_DEFAULT_SERVER", "localhost", "a loopback address"],
    ["VITE_DEFAULT_SERVER", "LocalHost", "a loopback address"],
    ["VITE_DEFAULT_SERVER", "app.localhost", "a loopback address"],
    ["VITE_DEFAULT_SERVER", "::1", "malformed"],
    ["VITE_AMAP_ANDROID_KEY", placeholders.VITE_AMAP_ANDROID_KEY, "the development placeholder"],
    ["VITE_AMAP_IOS_KEY", placeholders.VITE_AMAP_IOS_KEY, "the development placeholder"],
    ["VITE_TENCENT_MAP_KEY", placeholders.VITE_TENCENT_MAP_KEY, "the development placeholder"],
    ["VITE_EBOOK_URL", placeholders.VITE_EBOOK_URL, "a loopback address"],
    ["VITE_EBOOK_URL", "http://localhost:8082/#/get", "a loopback address"],
  ])("a release build refuses %s = %s (%s)", (name, value, why) => {
    expect(() => readAppConfig({ ...good, [name]: value }, { release: true })).toThrow(`${name} is ${why}`);
  });

  // Guards against matching too loosely: "127.example.cn" begins like a loopback address and
  // "localhost.example.cn" like localhost, yet both are ordinary hosts.
  it.each([
    ["a public host", { VITE_DEFAULT_SERVER: "api.example.cn" }],
    ["a private network address", { VITE_DEFAULT_SERVER: "192.168.1.20" }],
    ["a host whose name starts like loopback", { VITE_DEFAULT_SERVER: "127.example.cn" }],
    ["a host named after localhost", { VITE_DEFAULT_SERVER: "localhost.example.cn" }],
    ["keys that merely contain zeros", { VITE_AMAP_IOS_KEY: "00000000000000000000000000000001" }],
    ["an e-book page on a private network", { VITE_EBOOK_URL: "http://192.168.1.20:8082/#/get" }],
  ])("a release build takes %s", (_, settings) => {
    expect(() => readAppConfig({ ...good, ...settings }, { release: true })).not.toThrow();
  });

  it("names every unfit setting of a release build at once", () => {
    // The call runs afresh for each name, and each run's message must contain it, so stopping at
    // the first bad setting would fail.
    const run = () => readAppConfig(placeholders, { release: true });
    for (const name of Object.keys(placeholders)) expect(run).toThrow(name);
  });

  it.each([
    ["a development build", false],
    ["a release build", true],
  ])("%s without the e-book page reads it as not available", (_, release) => {
    // This setting may be left out, unlike VITE_DEFAULT_SERVER, whose absence is rejected above.
    for (const value of [undefined, "", "  "]) {
      expect(readAppConfig({ ...good, VITE_EBOOK_URL: value }, { release }).ebookUrl).toBeNull();
    }
  });
});
