// Runs C# programs under Debian's mono, the reference for .NET-style format strings. Each program is
// compiled once per test run and then fed all its cases on standard input.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Whether mono's compiler and runtime are on PATH. */
export function monoAvailable(): boolean {
  return spawnSync("sh", ["-c", "command -v mcs && command -v mono"], { stdio: "ignore" }).status === 0;
}

/**
 * Whether suites that need mono run: always in CI (where a missing mono then fails them), else only
 * when it is installed; a skipped run says so once.
 */
export function monoSuitesRun(suite: string): boolean {
  if (monoAvailable() || process.env.CI) return true;
  console.warn(`=== ${suite} SKIPPED: mono is not installed (apt-get install mono-mcs) ===`);
  return false;
}

/** A compiled C# program: run it with a text on standard input, get its standard output. */
export interface CSharpProgram {
  run(input: string): string;
  dispose(): void;
}

/** Compile a C# program with mcs; raises with the compiler's output when it fails or mono is missing. */
export function compileCSharp(source: string): CSharpProgram {
  if (!monoAvailable())
    throw new Error("mono is needed for this suite and was not found: apt-get install mono-mcs");
  const dir = mkdtempSync(join(tmpdir(), "tessaro-cs-"));
  const file = join(dir, "program.cs");
  const exe = join(dir, "program.exe");
  writeFileSync(file, source);
  const compiled = spawnSync("mcs", ["-nologo", `-out:${exe}`, file], { encoding: "utf8" });
  if (compiled.status !== 0) throw new Error(`mcs failed:\n${compiled.stdout}${compiled.stderr}`);
  return {
    run(input: string): string {
      const ran = spawnSync("mono", [exe], {
        input,
        encoding: "utf8",
        env: { ...process.env, LANG: "C.UTF-8" },
      });
      if (ran.status !== 0) throw new Error(`mono failed:\n${ran.stderr}`);
      return ran.stdout;
    },
    dispose() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
