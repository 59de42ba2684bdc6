/**
 * Runs in the signed-in page (longLists.ts compiles it alone): opens the work list or the task chat
 * as their openers do, fills it with a thousand rows, appends pages and scrolls it, timing each
 * step inside the page. A step is timed from the frame in which it begins to the end of the frame
 * that paints it, so its own script, style, layout and paint count and the wait for a frame does
 * not.
 */

interface Model {
  get(name: string): unknown;
}
interface Operation {
  getRecords(): Model[];
}
interface Scroller {
  getPosition(): { y: number };
  getMinPosition(): { y: number };
  getMaxPosition(): { y: number };
  scrollTo(x: number | null, y: number | null): void;
}
interface Store {
  getCount(): number;
  getAt(index: number): Model | null;
  isLoaded(): boolean;
  isLoading(): boolean;
  setPageSize(size: number): void;
  setCurrentPage(page: number): void;
  loadPage(page: number, options: object): void;
  nextPage(options: object): void;
  insert(index: number, records: Model[]): void;
  getModel(): unknown;
  getProxy(): { read(operation: Operation, done: () => void): void };
  onProxyLoad(operation: Operation): void;
}
interface List {
  getScroller(): Scroller | null;
}
interface Screen {
  list: List;
  store: Store;
  social?: { list: List; store: Store };
  destroy(): void;
}
interface PageGlobals {
  Touch: {
    create(name: string, config: object): Screen;
    Operation: new (config: object) => Operation;
  };
  mainWin: { push(item: Screen): void; pop(): void };
}

/** One step: from its frame's start to the end of the frame that painted it. */
export interface StepTime {
  ms: number;
  longestTaskMs: number;
}

export interface ScrollFigures {
  frames: number;
  /** The frames a steady 60 Hz would have painted over the same time, less those painted. */
  dropped: number;
  expected: number;
  over50: number;
  longestFrameMs: number;
}

export interface LongListApi {
  openWorkList(): Promise<void>;
  openChat(taskId: number): Promise<void>;
  /** Work list: page 1 again with `rows` rows, replacing the ten shown. */
  loadWorkList(rows: number): Promise<StepTime>;
  /** Work list: the next page of `rows` below the rows shown, as list paging asks for it. */
  appendWorkListPage(rows: number): Promise<StepTime>;
  /** Chat: `rows` older messages put above the ones shown, fetched beforehand. */
  prependChat(rows: number): Promise<StepTime>;
  /** Scrolls at a steady speed (px/s, negative: up) for `ms`, a step a frame. */
  scroll(pxPerS: number, ms: number): Promise<ScrollFigures>;
  close(): Promise<void>;
}

const FRAME_MS = 1000 / 60;
const SETTLE_MS = 600;
const POLL_MS = 20;
/** Long-task entries come a little after their task. */
const ENTRY_LAG_MS = 100;
/** The most messages a read of the message service gives. */
const CHAT_READ_ROWS = 100;
const WAIT_LIMIT_MS = 30_000;

const g = globalThis as unknown as PageGlobals;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(test: () => boolean, what: string): Promise<void> {
  const end = performance.now() + WAIT_LIMIT_MS;
  while (!test()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(POLL_MS);
  }
}

export function installLongLists(): void {
  const tasks: { start: number; end: number }[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  observer.observe({ type: "longtask", buffered: true });

  const longestTask = async (from: number, to: number): Promise<number> => {
    await sleep(ENTRY_LAG_MS);
    for (const e of observer.takeRecords()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    return tasks
      .filter((t) => t.start < to && t.end > from)
      .reduce((most, t) => Math.max(most, t.end - t.start), 0);
  };

  /** Runs `step` at the start of the next frame; resolves once that frame is painted. */
  const inFrame = (step: () => void): Promise<StepTime> =>
    new Promise((resolve, reject) => {
      requestAnimationFrame(() => {
        const from = performance.now();
        try {
          step();
        } catch (error) {
          reject(error);
          return;
        }
        // Handled after the rendering of this frame.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const to = performance.now();
          longestTask(from, to).then((longestTaskMs) => resolve({ ms: to - from, longestTaskMs }));
        };
        channel.port2.postMessage(null);
      });
    });

  /** The next reply of the store's loader reaches the store at the start of a frame, timed. */
  const timedReply = (store: Store): Promise<StepTime> =>
    new Promise((resolve, reject) => {
      const own = store.onProxyLoad;
      store.onProxyLoad = (operation: Operation) => {
        store.onProxyLoad = own;
        inFrame(() => own.call(store, operation)).then(resolve, reject);
      };
    });

  let screen: Screen | null = null;
  let list: List | null = null;
  let store: Store | null = null;
  const need = <T>(v: T | null): T => {
    if (v === null) throw new Error("no list is open");
    return v;
  };

  const open = async (made: Screen, parts: { list: List; store: Store }) => {
    screen = made;
    list = parts.list;
    store = parts.store;
    const s = store;
    await until(() => s.isLoaded() && !s.isLoading() && s.getCount() > 0, "the first page");
    await sleep(SETTLE_MS);
  };

  const readOlder = (s: Store, before: number, rows: number): Promise<Model[]> =>
    new Promise((resolve) => {
      const operation = new g.Touch.Operation({
        params: { dir: "prev", msgId: before, rows },
        limit: rows,
        model: s.getModel(),
      });
      s.getProxy().read(operation, () => resolve(operation.getRecords()));
    });

  const api: LongListApi = {
    async openWorkList() {
      const made = g.Touch.create("Velmor.task.WorkListPanel", {});
      g.mainWin.push(made);
      await open(made, made);
    },
    async openChat(taskId) {
      const made = g.Touch.create("Velmor.social.chat.TaskChatPanel", {
        title: "Chat",
        tid: taskId,
        back: () => g.mainWin.pop(),
      });
      g.mainWin.push(made);
      await until(() => !!made.social, "the chat stream");
      await open(made, made.social!);
    },
    async loadWorkList(rows) {
      const s = need(store);
      const timed = timedReply(s);
      s.setPageSize(rows);
      s.loadPage(1, { delay: false, mask: false });
      return timed;
    },
    async appendWorkListPage(rows) {
      const s = need(store);
      s.setPageSize(rows);
      s.setCurrentPage(Math.ceil(s.getCount() / rows));
      const timed = timedReply(s);
      s.nextPage({ addRecords: true, delay: false });
      return timed;
    },
    async prependChat(rows) {
      const s = need(store);
      const records: Model[] = [];
      while (records.length < rows) {
        const first = records[0] ?? s.getAt(0);
        const page = await readOlder(
          s,
          Number(first?.get("id")),
          Math.min(CHAT_READ_ROWS, rows - records.length),
        );
        if (page.length === 0) throw new Error("the chat has no more older messages");
        records.unshift(...page);
      }
      return inFrame(() => s.insert(0, records));
    },
    async scroll(pxPerS, ms) {
      const scroller = need(list).getScroller();
      if (!scroller) throw new Error("the list does not scroll");
      const from = scroller.getPosition().y;
      const stamps: number[] = [];
      await new Promise<void>((done) => {
        let start = -1;
        const step = (at: number) => {
          if (start < 0) start = at;
          stamps.push(at);
          const elapsed = at - start;
          scroller.scrollTo(null, from + (pxPerS * elapsed) / 1000);
          if (elapsed < ms) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
      const expected = Math.round((stamps[stamps.length - 1]! - stamps[0]!) / FRAME_MS);
      return {
        frames: gaps.length,
        expected,
        dropped: Math.max(0, expected - gaps.length),
        over50: gaps.filter((g) => g > 50).length,
        longestFrameMs: Math.max(0, ...gaps),
      };
    },
    async close() {
      if (!screen) return;
      g.mainWin.pop();
      await sleep(SETTLE_MS);
      if (!(screen as { isDestroyed?: boolean }).isDestroyed) screen.destroy();
      screen = list = store = null;
    },
  };
  (window as unknown as { __longLists: LongListApi }).__longLists = api;
}
