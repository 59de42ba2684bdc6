import { create } from "touch";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DEVICE_EVENTS, DeviceBridgeVariant } from "./DeviceBridgeVariant";
import { DeviceSimulator } from "./DeviceSimulator";

const page = globalThis as { bridge?: unknown };

beforeEach(() => {
  page.bridge = {
    version: "12.0.0",
    device: {
      bridge: "12.0.0",
      model: "Pixel 8",
      platform: "Android",
      uuid: "u-1",
      version: "14",
      manufacturer: "Google",
      isVirtual: true,
      serial: "S1",
    },
  };
});

afterEach(() => {
  delete page.bridge;
});

const fire = (name: string) => document.dispatchEvent(new Event(name));

describe("device events inside the app", () => {
  test("each platform event is hooked once, on its first subscriber; every handler runs, in order", () => {
    const device = create(DeviceBridgeVariant);
    const add = vi.spyOn(document, "addEventListener");
    const heard: string[] = [];
    device.on("resume", () => heard.push("first"));
    // @ts-expect-error the type check knows the declared spelling; the runtime ignores case
    device.on("RESUME", () => heard.push("second"));
    device.on({ resume: () => heard.push("third"), pause: () => heard.push("pause") });
    expect(add.mock.calls.filter(([name]) => name === "resume")).toHaveLength(1);
    expect(device.hooked).toEqual(["resume", "pause"]);
    fire("resume");
    expect(heard).toEqual(["first", "second", "third"]);
    add.mockRestore();
  });

  test("the facade itself is the only argument", () => {
    const device = create(DeviceBridgeVariant);
    const handler = vi.fn();
    device.on("volumeupbutton", handler);
    fire("volumeupbutton");
    expect(handler).toHaveBeenCalledWith(device);
  });

  test("removing listeners never unhooks, and names outside the twelve are ordinary events", () => {
    const device = create(DeviceBridgeVariant);
    const handler = vi.fn();
    device.on("menubutton", handler);
    device.un("menubutton", handler);
    // @ts-expect-error not a device event
    device.on("shake", handler);
    fire("shake");
    expect(handler).not.toHaveBeenCalled();
    expect(device.hooked).toEqual(["menubutton"]);
    expect(DEVICE_EVENTS).toHaveLength(12);
  });

  test("the simulator hooks nothing, so no device event arrives outside the app", () => {
    const device = create(DeviceSimulator);
    const handler = vi.fn();
    device.on("backbutton", handler);
    fire("backbutton");
    expect(handler).not.toHaveBeenCalled();
  });

  test("a listener scoped to a component ends with it", () => {
    const device = create(DeviceBridgeVariant);
    const owner = create("component", {});
    const handler = vi.fn();
    device.on("pause", handler, owner);
    owner.destroy();
    fire("pause");
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("device information", () => {
  test("inside the app it is the bridge's", () => {
    const device = create(DeviceBridgeVariant);
    expect({ ...device }).toMatchObject({
      bridge: "12.0.0",
      model: "Pixel 8",
      platform: "Android",
      uuid: "u-1",
      version: "14",
      manufacturer: "Google",
      isVirtual: true,
      serial: "S1",
    });
  });

  test("the simulator keeps the defaults", () => {
    const device = create(DeviceSimulator);
    expect({ ...device }).toMatchObject({
      bridge: "N/A",
      model: "N/A",
      uuid: "anonymous",
      version: "N/A",
      manufacturer: "N/A",
      isVirtual: false,
      serial: "N/A",
    });
  });
});

describe("addresses handed to the phone", () => {
  test.each([
    ["call", "139 1234 5678", "tel:139 1234 5678"],
    ["sendSMS", "10086", "sms:10086"],
    ["sendMail", "li.lei@example.com", "mailto:li.lei@example.com"],
    ["openURL", "TEL:10086", "TEL:10086"],
  ] as const)("%s(%s) opens %s unchanged", (op, value, expected) => {
    const device = create(DeviceSimulator);
    const navigate = vi
      .spyOn(device as unknown as { navigate(url: string): void }, "navigate")
      .mockImplementation(() => {});
    device[op](value);
    expect(navigate).toHaveBeenCalledWith(expected);
  });

  test.each(["https://example.com/", "javascript:alert(1)", "file:///etc/passwd", " data:text/html,x"])(
    "openURL(%s) leaves the page where it is",
    (url) => {
      const device = create(DeviceSimulator);
      const navigate = vi
        .spyOn(device as unknown as { navigate(url: string): void }, "navigate")
        .mockImplementation(() => {});
      device.openURL(url);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});
