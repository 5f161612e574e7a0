import { chmodSync, unlinkSync } from "node:fs";
import { mkdir, rmdir, stat } from "node:fs/promises";
import { connect, createServer, type Server } from "node:net";
import { join } from "node:path";

/** The lock folder that one start at a time holds while it becomes the first instance. */
export function instanceLockPath(appData: string): string {
  return join(appData, "instance.lock");
}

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

/** A lock older than this was left by a start that died while it held it. */
const STALE_LOCK_MS = 10_000;
/** How long a start tries to become the first instance or to reach it. */
const CLAIM_LIMIT_MS = 20_000;

// A folder is made or not, atomically, on every system: the lock of becoming the first instance.
async function tryLock(lock: string): Promise<boolean> {
  try {
    await mkdir(lock);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
    const made = await stat(lock).then(
      (s) => s.mtimeMs,
      () => Date.now(),
    );
    if (Date.now() - made > STALE_LOCK_MS) await rmdir(lock).catch(() => {});
    return false;
  }
}

/**
 * Become the first instance, or hand `args` to it: answers the listening server, or null when a
 * running instance took the arguments. Two starts at the same moment never both become first: the
 * one holding the lock listens (or finds the other listening) while the other waits and hands over.
 */
export async function claimFirstInstance(
  socketPath: string,
  lock: string,
  args: readonly string[],
  onSecondStart: (args: string[]) => void,
): Promise<Server | null> {
  for (const end = Date.now() + CLAIM_LIMIT_MS; Date.now() < end; ) {
    if (await handToFirstInstance(socketPath, args)) return null;
    if (await tryLock(lock)) {
      try {
        // The holder of the lock before us may have become first meanwhile.
        if (await handToFirstInstance(socketPath, args)) return null;
        return await listenForSecondStarts(socketPath, onSecondStart);
      } finally {
        await rmdir(lock).catch(() => {});
      }
    }
    await new Promise((r) => setTimeout(r, 20 + Math.random() * 30));
  }
  throw new Error(`Cannot start: another start holds ${lock}`);
}
