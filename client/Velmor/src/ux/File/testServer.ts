/** A `Velmor` for unit tests of addresses: the server root at http://srv/. */
import type { VelmorNamespace } from "../../../core/Namespace";

export const SERVER_ROOT = "http://srv/";

export function serverRootVelmor(): void {
  globalThis.Velmor = {
    $url: (target: string | object, relative?: string) =>
      relative === undefined ? `${SERVER_ROOT}${String(target)}` : relative,
  } as unknown as VelmorNamespace;
}
