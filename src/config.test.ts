import { describe, expect, it } from "vitest";
import { readAppConfig } from "./config";

const good = {
  VITE_DEFAULT_SERVER: "api.example.cn",
  VITE_AMAP_ANDROID_KEY: "0123456789abcdef0123456789abcdef",
  VITE_AMAP_IOS_KEY: "fedcba9876543210fedcba9876543210",
  VITE_TENCENT_MAP_KEY: "ABCDE-12345-FGHIJ-67890-KLMNO-PQRST",
};

describe("readAppConfig", () => {
  it("reads well-formed settings", () => {
    expect(readAppConfig(good)).toEqual({
      defaultServer: "api.example.cn",
      amapAndroidKey: good.VITE_AMAP_ANDROID_KEY,
      amapIosKey: good.VITE_AMAP_IOS_KEY,
      tencentMapKey: good.VITE_TENCENT_MAP_KEY,
    });
    expect(readAppConfig({ ...good, VITE_DEFAULT_SERVER: "192.168.1.20" }).defaultServer).toBe(
      "192.168.1.20",
    );
  });

  it.each([
    ["VITE_DEFAULT_SERVER", "http://api.example.cn"],
    ["VITE_DEFAULT_SERVER", "api.example.cn:5016"],
    ["VITE_DEFAULT_SERVER", undefined],
    ["VITE_AMAP_ANDROID_KEY", "0123456789ABCDEF0123456789ABCDEF"],
    ["VITE_AMAP_IOS_KEY", "0123456789abcdef"],
    ["VITE_TENCENT_MAP_KEY", "abcde-12345-FGHIJ-67890-KLMNO-PQRST"],
    ["VITE_TENCENT_MAP_KEY", "ABCDE-12345-FGHIJ-67890-KLMNO"],
  ])("rejects %s = %s without echoing the value", (name, value) => {
    const run = () => readAppConfig({ ...good, [name]: value });
    expect(run).toThrow(name);
    if (value) expect(run).not.toThrow(value);
  });
});
