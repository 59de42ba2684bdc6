/** The WeChat in-page interface as the hosting page provides it; records what the client asked. */
const calls: { op: string; args: unknown[] }[] = [];
const wx = {
  config(config: unknown) {
    calls.push({ op: "config", args: [config] });
  },
  previewImage(options: unknown) {
    calls.push({ op: "previewImage", args: [options] });
  },
  previewFile(options: unknown) {
    calls.push({ op: "previewFile", args: [options] });
  },
  error(fn: (report: unknown) => void) {
    calls.push({ op: "error", args: [] });
    (window as unknown as { __wxError: (r: unknown) => void }).__wxError = fn;
  },
};
Object.assign(window, { wx, __wxCalls: calls });

export {};
