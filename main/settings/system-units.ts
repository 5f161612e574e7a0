import { execFile } from "node:child_process";

/** The measurement units the designer works in by default. */
export type SystemUnits = "cm" | "in";

/** Runs a command without a shell and answers its trimmed, lower-cased output, or nothing. */
export type QueryCommandRunner = (command: string, args: readonly string[]) => Promise<string | undefined>;

/** The time limit of one query, in milliseconds. */
export const QUERY_TIMEOUT_MS = 500;
/** The most output one query may give, in bytes. */
export const QUERY_MAX_OUTPUT = 16_384;

/**
 * Run `command` with `args` directly (no shell), limited to 500 ms and 16 KiB of output, and answer
 * its standard output trimmed and lower-cased; a command that cannot start, fails or exceeds a
 * limit answers nothing.
 */
export function runQueryCommand(command: string, args: readonly string[]): Promise<string | undefined> {
  return new Promise((resolve) => {
    try {
      execFile(
        command,
        [...args],
        {
          encoding: "utf8",
          timeout: QUERY_TIMEOUT_MS,
          maxBuffer: QUERY_MAX_OUTPUT,
          windowsHide: true,
          shell: false,
        },
        (error, stdout) => resolve(error ? undefined : stdout.trim().toLowerCase()),
      );
    } catch {
      resolve(undefined);
    }
  });
}

/** What the units query reads of the machine; tests give their own. */
export interface SystemUnitsSource {
  readonly platform: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly run: QueryCommandRunner;
}

const defaultSource: SystemUnitsSource = {
  platform: process.platform,
  env: process.env,
  run: runQueryCommand,
};

/** The units of a Windows registry answer for iMeasure ("0"/"0x0" metric, "1"/"0x1" US). */
export function unitsFromRegistry(output: string | undefined): SystemUnits | undefined {
  const value = output?.match(/imeasure\s+\w+\s+(\S+)/i)?.[1]?.toLowerCase();
  if (value === "0" || value === "0x0") return "cm";
  if (value === "1" || value === "0x1") return "in";
  return undefined;
}

/** The units of a macOS AppleMeasurementUnits answer. */
export function unitsFromDefaults(output: string | undefined): SystemUnits | undefined {
  if (!output) return undefined;
  if (output.includes("centimeter")) return "cm";
  if (output.includes("inch")) return "in";
  return undefined;
}

/** The units of a locale name's territory: "us" measures in inches, every other territory in centimetres. */
export function unitsFromLocale(locale: string | undefined): SystemUnits | undefined {
  const name = (locale ?? "").trim().toLowerCase().split("@")[0]!.split(".")[0]!;
  const territory = name.split(/[_-]/)[1];
  if (territory === undefined) return undefined;
  return territory === "us" ? "in" : "cm";
}

/** The measurement units the operating system is set to, or nothing when it cannot tell. */
export async function querySystemUnits(
  source: SystemUnitsSource = defaultSource,
): Promise<SystemUnits | undefined> {
  switch (source.platform) {
    case "win32":
      return unitsFromRegistry(
        await source.run("reg", ["query", "HKCU\\Control Panel\\International", "/v", "iMeasure"]),
      );
    case "darwin": {
      const args = ["read", "-g", "AppleMeasurementUnits"];
      const answer = (await source.run("/usr/bin/defaults", args)) || (await source.run("defaults", args));
      return unitsFromDefaults(answer);
    }
    case "linux": {
      const measurement = source.env.LC_MEASUREMENT?.trim();
      return unitsFromLocale(measurement ? measurement : source.env.LANG);
    }
    default:
      return undefined;
  }
}

/** The units for the designer: the system's, or "in" when they cannot be had. */
export async function systemUnitsOrInches(source?: SystemUnitsSource): Promise<SystemUnits> {
  try {
    return (await querySystemUnits(source)) ?? "in";
  } catch {
    return "in";
  }
}
