/** The page's traffic as chromium's DevTools protocol reports it, and the emulated network. */
import type { CDPSession } from "playwright-core";
import type { NetworkProfile } from "./config";

export interface Exchange {
  url: string;
  postData?: string;
  /** Seconds on the browser's monotonic clock. */
  start: number;
  end: number;
  /** On the wire, headers included. */
  sentBytes: number;
  unpackedBytes: number;
  /** What is known to go up: the address and the body. */
  uploadBytes: number;
  /** As on the wire: 304 for a revalidated file. */
  status?: number;
  fromCache: boolean;
  /** The emulation rule that applied, if any. */
  ruleId?: string;
}

export interface Traffic {
  exchanges(): Exchange[];
  /** Epoch milliseconds to the monotonic clock of the exchanges. */
  toMono(epochMs: number): number;
}

export async function recordTraffic(cdp: CDPSession): Promise<Traffic> {
  const byId = new Map<string, Exchange>();
  const ruleOf = new Map<string, string>();
  let offset: number | null = null;
  const update = (id: string, change: (e: Exchange) => void) => {
    const exchange = byId.get(id);
    if (exchange) change(exchange);
  };
  cdp.on("Network.requestWillBeSent", (e) => {
    offset ??= e.wallTime - e.timestamp;
    byId.set(e.requestId, {
      url: e.request.url,
      postData: e.request.postData,
      start: e.timestamp,
      end: Number.POSITIVE_INFINITY,
      sentBytes: 0,
      unpackedBytes: 0,
      uploadBytes: e.request.url.length + (e.request.postData?.length ?? 0),
      fromCache: false,
    });
  });
  // The extra information may come before or after the request it belongs to.
  cdp.on("Network.requestWillBeSentExtraInfo", (e) => {
    if (e.appliedNetworkConditionsId) ruleOf.set(e.requestId, e.appliedNetworkConditionsId);
  });
  cdp.on("Network.responseReceived", (e) =>
    update(e.requestId, (x) => {
      x.status ??= e.response.status;
      x.fromCache ||= Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache);
    }),
  );
  cdp.on("Network.responseReceivedExtraInfo", (e) =>
    update(e.requestId, (x) => {
      x.status = e.statusCode;
    }),
  );
  cdp.on("Network.requestServedFromCache", (e) =>
    update(e.requestId, (x) => {
      x.fromCache = true;
    }),
  );
  cdp.on("Network.dataReceived", (e) =>
    update(e.requestId, (x) => {
      x.unpackedBytes += e.dataLength;
    }),
  );
  cdp.on("Network.loadingFinished", (e) =>
    update(e.requestId, (x) => {
      x.end = e.timestamp;
      x.sentBytes = e.encodedDataLength;
    }),
  );
  cdp.on("Network.loadingFailed", (e) =>
    update(e.requestId, (x) => {
      x.end = e.timestamp;
    }),
  );
  await cdp.send("Network.enable");
  return {
    exchanges: () =>
      [...byId.entries()]
        .map(([id, x]) => ({ ...x, ruleId: ruleOf.get(id) }))
        .sort((a, b) => a.start - b.start),
    toMono: (epochMs) => epochMs / 1000 - (offset ?? 0),
  };
}

const UNTHROTTLED = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * The server far away on `net`; addresses under `localPrefix` (the app's own package) untouched.
 * Per-address rules, because a routed response would escape the emulation but turns the HTTP
 * cache off for the whole page, which a warm start needs. Returns the local rule's id.
 */
export async function emulateNetwork(
  cdp: CDPSession,
  net: NetworkProfile,
  localPrefix?: string,
): Promise<string | undefined> {
  const far = {
    latency: net.rttMs,
    downloadThroughput: net.downBytesPerS,
    uploadThroughput: net.upBytesPerS,
  };
  const local = localPrefix ? [{ urlPattern: `${localPrefix}*`, ...UNTHROTTLED }] : [];
  const { ruleIds } = await cdp.send("Network.emulateNetworkConditionsByRule", {
    matchedNetworkConditions: [...local, { urlPattern: "", ...far }],
  });
  // The rules leave navigator's view of the network alone; the old single call did not.
  await cdp.send("Network.overrideNetworkState", { offline: false, ...far });
  return localPrefix ? ruleIds[0] : undefined;
}
