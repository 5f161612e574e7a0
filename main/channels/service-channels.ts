import type { Log } from "../process/index.ts";
import type { ViewerHostAddress } from "../services/index.ts";
import type { ChannelHandlers } from "./channel-handlers.ts";

/** The local services whose ports the pages ask for. */
export interface LocalServices {
  /** The viewer host's address, starting it on first use. */
  readonly startViewerHost: () => Promise<ViewerHostAddress>;
  /** The conversion backend's port, launching it on first use; nothing when it cannot run. */
  readonly backendPort: () => Promise<number | undefined>;
}

/** Launch on the first call only and answer that launch to every call. */
export function once<T>(launch: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | null = null;
  return () => (started ??= launch());
}

/** The port channels: the viewer host answers {port, token}, or nothing when it cannot run. */
export function serviceHandlers(services: LocalServices, log: Log): ChannelHandlers<unknown> {
  return {
    "viewerhost-getport": async () => {
      try {
        return await services.startViewerHost();
      } catch (e) {
        log.error("Viewer host cannot run:", e);
        return undefined;
      }
    },
    "qdefconverter-getport": () => services.backendPort(),
    // No assistance service comes with this build.
    "aiservice-getport": () => undefined,
  };
}
