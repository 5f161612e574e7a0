import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { ExitActions } from "../process/index.ts";
import { consoleLog, type Log } from "../process/index.ts";

/** The conversion backend's program name, without extension. */
export const BACKEND_NAME = "TSO.Backend";

const LISTENING = "Now listening on: http://127.0.0.1:";

/** The longest output line kept whole; the listening line is far shorter. */
export const MAX_LINE_LENGTH = 4096;

/**
 * A reader of output chunks that calls `onLine` with each whole line. A line longer than
 * `MAX_LINE_LENGTH` is cut to its first characters, told to `onCut`, and its rest dropped up to
 * the line break: a child printing without line breaks holds no more than that in memory.
 */
export function lineReader(onLine: (line: string) => void, onCut: () => void): (chunk: string) => void {
  let pending = "";
  let cut = false;
  const cutTo = (text: string) => {
    cut = true;
    onCut();
    return text.slice(0, MAX_LINE_LENGTH);
  };
  return (chunk) => {
    const parts = chunk.split("\n");
    for (let i = 0; i < parts.length; i++) {
      // Room for the line's own length, a carriage return and one character more.
      if (!cut) pending += parts[i]!.slice(0, MAX_LINE_LENGTH + 2 - pending.length);
      if (!cut && pending.length > MAX_LINE_LENGTH + 1) pending = cutTo(pending);
      if (i === parts.length - 1) break;
      let line = !cut && pending.endsWith("\r") ? pending.slice(0, -1) : pending;
      if (!cut && line.length > MAX_LINE_LENGTH) line = cutTo(line);
      pending = "";
      cut = false;
      onLine(line);
    }
  };
}

/** What the launcher needs of the machine; tests give a fake backend and folders. */
export interface BackendLaunchOptions {
  /** Prefixes the log lines of the backend. */
  readonly serviceName: string;
  /** Logged when the main process exits. */
  readonly exitMessage: string;
  /** The folders looked in, in order. */
  readonly searchFolders: readonly string[];
  readonly platform?: string;
  /** A development run names "Development" as the backend's hosting environment. */
  readonly development?: boolean;
  readonly env?: NodeJS.ProcessEnv;
  readonly exitActions?: ExitActions;
  readonly log?: Log;
  /** Starts the child; `spawn` without a shell unless a test gives its own. */
  readonly spawn?: (command: string, args: readonly string[], env: NodeJS.ProcessEnv) => ChildProcess;
  readonly exists?: (path: string) => boolean;
}

/** The folders the backend is looked for in: the packaged resources first, then the build outputs beside the application. */
export function backendSearchFolders(appFolder: string, packagedResources?: string): string[] {
  return [
    ...(packagedResources ? [join(packagedResources, "tso-backend", "bin", "dist")] : []),
    join(appFolder, "..", "tso-backend", "bin", "dist"),
    join(appFolder, "..", "tso-backend", "bin", "Debug", "netcoreapp8.0"),
    join(appFolder, "..", "tso-backend", "bin", "Release", "netcoreapp8.0"),
  ];
}

/** The command that starts the backend found in `folders`: its executable, else its library through "dotnet". */
export function findBackend(
  folders: readonly string[],
  platform: string,
  exists: (path: string) => boolean = existsSync,
): { command: string; args: string[]; path: string } | null {
  for (const folder of folders) {
    const executable = join(folder, platform === "win32" ? `${BACKEND_NAME}.exe` : BACKEND_NAME);
    if (exists(executable)) return { command: executable, args: ["0"], path: executable };
    const library = join(folder, `${BACKEND_NAME}.dll`);
    if (exists(library)) return { command: "dotnet", args: [library, "0"], path: library };
  }
  return null;
}

/**
 * Start the conversion backend and answer the port it prints, or nothing when it cannot be found
 * or the system is not Windows, macOS or Linux. Fails when it cannot start or exits with a code
 * other than 0 before printing its port.
 */
export function launchBackend(options: BackendLaunchOptions): Promise<number | undefined> {
  const log = options.log ?? consoleLog;
  const platform = options.platform ?? process.platform;
  const name = options.serviceName;
  if (platform !== "win32" && platform !== "darwin" && platform !== "linux")
    return Promise.resolve(undefined);
  const found = findBackend(options.searchFolders, platform, options.exists);
  if (!found) {
    log.warn(`[${name}] ${BACKEND_NAME} was not found.`);
    return Promise.resolve(undefined);
  }
  log.info(`${name} backend path`, found.path);
  const env = {
    ...(options.env ?? process.env),
    ...(options.development ? { ASPNETCORE_ENVIRONMENT: "Development" } : {}),
  };
  const start =
    options.spawn ??
    ((command, args, childEnv) =>
      spawn(command, [...args], { env: childEnv, shell: false, windowsHide: true }));

  return new Promise((resolvePort, reject) => {
    let settled = false;
    const settle = (action: () => void) => {
      if (!settled) {
        settled = true;
        action();
      }
    };
    let child: ChildProcess;
    try {
      child = start(found.command, found.args, env);
    } catch (e) {
      log.error(`${name} process error: `, e);
      return reject(e);
    }
    options.exitActions?.add(() => {
      log.info(options.exitMessage);
      child.kill();
    });
    // Output comes in chunks that may split a line: the port is read from whole lines only.
    const lines = lineReader(
      (line) => {
        const at = line.indexOf(LISTENING);
        if (at >= 0) settle(() => resolvePort(Number.parseInt(line.slice(at + LISTENING.length), 10)));
      },
      () => log.warn(`${name} stdout: a line longer than ${MAX_LINE_LENGTH} characters was cut`),
    );
    child.stdout?.setEncoding("utf8");
    child.stdout?.on("data", (chunk: string) => {
      log.info(`${name} stdout: ${chunk}`);
      lines(chunk);
    });
    child.stderr?.setEncoding("utf8");
    child.stderr?.on("data", (chunk: string) => log.error(`${name} stderr: ${chunk}`));
    child.on("error", (e) => {
      log.error(`${name} process error: `, e);
      settle(() => reject(e));
    });
    child.on("exit", (code) => {
      if (code !== null && code !== 0) settle(() => reject(new Error(`${name} exited with code ${code}`)));
      else settle(() => resolvePort(undefined));
    });
  });
}
