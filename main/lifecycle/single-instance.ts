import { chmodSync, unlinkSync } from "node:fs";
import { connect, createServer, type Server } from "node:net";
import { join } from "node:path";

/** The socket (a named pipe on Windows) through which a second start reaches the first. */
export function instanceSocketPath(appData: string, platform: string = process.platform): string {
  if (platform === "win32") return `\\\\.\\pipe\\tessaro-designer-${appData.replace(/[^A-Za-z0-9]/g, "_")}`;
  return join(appData, "instance.sock");
}

/** Hand `args` to a running first instance; false when none answers. */
export function handToFirstInstance(socketPath: string, args: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(socketPath);
    socket.once("connect", () => socket.end(`${JSON.stringify(args)}\n`, () => resolve(true)));
    socket.once("error", () => resolve(false));
  });
}

/**
 * Become the first instance: listen on `socketPath` (only the user may connect: mode 0600) and
 * pass each second start's arguments to `onSecondStart`.
 */
export function listenForSecondStarts(
  socketPath: string,
  onSecondStart: (args: string[]) => void,
): Promise<Server> {
  if (!socketPath.startsWith("\\\\")) {
    // Nobody answered, so a socket file left by a crashed run is stale.
    try {
      unlinkSync(socketPath);
    } catch {}
  }
  const server = createServer((socket) => {
    let text = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      text += chunk;
      if (text.length > 65_536) socket.destroy();
    });
    socket.on("end", () => {
      try {
        const args: unknown = JSON.parse(text);
        if (Array.isArray(args) && args.every((a) => typeof a === "string")) onSecondStart(args);
      } catch {}
    });
    socket.on("error", () => {});
  });
  return new Promise((resolve, reject) => {
    const mask = process.umask(0o177);
    server.once("error", reject);
    server.listen(socketPath, () => {
      process.umask(mask);
      if (!socketPath.startsWith("\\\\")) chmodSync(socketPath, 0o600);
      resolve(server);
    });
  });
}
