import { afterEach, describe, expect, test } from "vitest";
import { detect, type EnvInfo, env, setEnvForTest } from "./Env";

interface Expected {
  os: EnvInfo["os"]["name"];
  version: string;
  phone: boolean;
  webView: boolean;
  weChat?: boolean;
  dingTalk?: boolean;
}

const UAS: [string, string, Expected][] = [
  [
    "iPhone Safari",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1",
    { os: "iOS", version: "17.4.1", phone: true, webView: false },
  ],
  [
    "iPhone app web view",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
    { os: "iOS", version: "16.6", phone: true, webView: true },
  ],
  [
    "iPad Safari",
    "Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.0 Mobile/15E148 Safari/604.1",
    { os: "iOS", version: "15.0", phone: false, webView: false },
  ],
  [
    "iPod touch",
    "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1",
    { os: "iOS", version: "12.5", phone: true, webView: false },
  ],
  [
    "WeChat on iPhone",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40(0x18002831) NetType/WIFI Language/zh_CN",
    { os: "iOS", version: "17.0", phone: true, webView: true, weChat: true },
  ],
  [
    "Android Chrome",
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
    { os: "Android", version: "13", phone: true, webView: false },
  ],
  [
    "Android system web view",
    "Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36",
    { os: "Android", version: "10", phone: true, webView: true },
  ],
  [
    "Android tablet",
    "Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
    { os: "Android", version: "12", phone: false, webView: false },
  ],
  [
    "old Android",
    "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/30.0.0.0 Mobile Safari/537.36",
    { os: "Android", version: "4.4.2", phone: true, webView: false },
  ],
  [
    "DingTalk on Android",
    "Mozilla/5.0 (Linux; U; Android 11; zh-CN; M2012K11AC Build/RKQ1.200826.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/69.0.3497.100 Mobile Safari/537.36 AliApp(DingTalk/6.5.20) Language/zh-CN",
    { os: "Android", version: "11", phone: true, webView: true, dingTalk: true },
  ],
  [
    "WeChat on Android",
    "Mozilla/5.0 (Linux; Android 12; V2118A Build/SP1A.210812.003; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/86.0.4240.99 XWEB/4317 MMWEBSDK/20220903 Mobile Safari/537.36 MMWEBID/1234 MicroMessenger/8.0.28.2240(0x28001C57) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64",
    { os: "Android", version: "12", phone: true, webView: true, weChat: true },
  ],
  [
    "desktop Chrome",
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
    { os: "Other", version: "", phone: false, webView: false },
  ],
  ["empty", "", { os: "Other", version: "", phone: false, webView: false }],
];

describe("detect", () => {
  test.each(UAS)("%s", (_name, ua, expected) => {
    const info = detect(ua);
    expect(info.os).toEqual({
      name: expected.os,
      is: { iOS: expected.os === "iOS", Android: expected.os === "Android", Phone: expected.phone },
      version: expected.version,
    });
    expect(info.browser.is).toEqual({
      WebView: expected.webView,
      WeChat: expected.weChat ?? false,
      DingTalk: expected.dingTalk ?? false,
    });
    expect(info.bridge).toBe(false);
  });

  test.each<[unknown, boolean]>([
    [{ call() {} }, true],
    [{}, true],
    [null, false],
    ["bridge", false],
    [undefined, false],
  ])("window.bridge %j makes bridge %s", (bridge, expected) => {
    expect(detect("", { bridge, cordova: {} }).bridge).toBe(expected);
  });
});

describe("env", () => {
  const win = window as unknown as { bridge?: unknown };
  afterEach(() => {
    setEnvForTest(null);
    delete win.bridge;
  });

  test("describes the current page", () => {
    expect(env.os).toEqual(detect(navigator.userAgent).os);
    expect(env.browser).toEqual(detect(navigator.userAgent).browser);
  });

  test("sees a bridge published after the first look", () => {
    expect(env.bridge).toBe(false);
    win.bridge = { call() {} };
    expect(env.bridge).toBe(true);
  });

  test("can be replaced for a test and put back", () => {
    const fake = detect(UAS[0]![1], { bridge: {} });
    setEnvForTest(fake);
    expect(env.os.is.iOS).toBe(true);
    expect(env.bridge).toBe(true);
    setEnvForTest(null);
    expect(env.os).toEqual(detect(navigator.userAgent).os);
    expect(env.bridge).toBe(false);
  });
});
