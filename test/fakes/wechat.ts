/** The WeChat in-page interface as the hosting page provides it; records what the client asked. */
const calls: { op: string; args: unknown[] }[] = [];
let picked = 0;
const wx = {
  config(config: unknown) {
    calls.push({ op: "config", args: [config] });
  },
  chooseImage(options: {
    count: number;
    sourceType: string[];
    success(r: { localIds: string[] }): void;
    cancel?(): void;
  }) {
    calls.push({ op: "chooseImage", args: [{ count: options.count, sourceType: options.sourceType }] });
    const state = window as unknown as { __wxCancel?: boolean };
    // The cancel flag is read when the timer fires, so one set right after the call still counts.
    // A success gives one picture, whatever `count` asks for.
    setTimeout(
      () =>
        state.__wxCancel ? options.cancel?.() : options.success({ localIds: [`wxlocal://${++picked}`] }),
      0,
    );
  },
  uploadImage(options: {
    localId: string;
    isShowProgressTips: number;
    success(r: { serverId: string }): void;
  }) {
    calls.push({
      op: "uploadImage",
      args: [{ localId: options.localId, isShowProgressTips: options.isShowProgressTips }],
    });
    setTimeout(
      () => options.success({ serverId: `wx-media-${options.localId.slice("wxlocal://".length)}` }),
      0,
    );
  },
  previewImage(options: unknown) {
    calls.push({ op: "previewImage", args: [options] });
  },
  previewFile(options: unknown) {
    calls.push({ op: "previewFile", args: [options] });
  },
  error(fn: (report: unknown) => void) {
    calls.push({ op: "error", args: [] });
    // The handler is kept on the window for a test to call with a report; a later registration
    // replaces it.
    (window as unknown as { __wxError: (r: unknown) => void }).__wxError = fn;
  },
};
Object.assign(window, { wx, __wxCalls: calls });

export {};
