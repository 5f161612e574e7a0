/*
 * Checks how the measurement units are found per platform, and the command runner beneath. All but
 * the last test hand the query a made-up source, so platform, environment and command output come
 * from the test. The last one runs real commands and needs echo, false, seq and sleep on the
 * machine.
 */
import { describe, expect, it } from "vitest";
import {
  querySystemUnits,
  runQueryCommand,
  type SystemUnitsSource,
  systemUnitsOrInches,
} from "./system-units.ts";

/**
 * The Linux branch reads only the environment, so this runner is never asked.
 */
const linux = (env: Record<string, string>): SystemUnitsSource => ({
  platform: "linux",
  env,
  run: async () => undefined,
});

/**
 * Answers are looked up by the command alone, without its arguments; a command not in the table
 * answers undefined, as a failed one does.
 */
function answering(answers: Record<string, string | undefined>, platform: string) {
  const calls: string[] = [];
  const source: SystemUnitsSource = {
    platform,
    env: {},
    run: async (command, args) => {
      calls.push([command, ...args].join(" "));
      return answers[command];
    },
  };
  return { source, calls };
}

describe("system units", () => {
  // LC_MEASUREMENT wins over LANG unless it is blank once trimmed. sr_RS@latin loses its modifier
  // first, which leaves the territory rs and so cm.
  it.each([
    [{ LANG: "en_US.UTF-8" }, "in"],
    [{ LANG: "de_DE.UTF-8" }, "cm"],
    [{ LANG: "en_GB" }, "cm"],
    [{ LANG: "C" }, undefined],
    [{ LANG: "sr_RS@latin" }, "cm"],
    [{ LANG: " en-US " }, "in"],
    [{ LC_MEASUREMENT: "de_DE.UTF-8", LANG: "en_US.UTF-8" }, "cm"],
    [{ LC_MEASUREMENT: "  ", LANG: "en_US.UTF-8" }, "in"],
    [{}, undefined],
  ])("Linux %j gives %s", async (env, expected) => {
    expect(await querySystemUnits(linux(env))).toBe(expected);
  });

  it("answers inches when Linux names no territory", async () => {
    expect(await systemUnitsOrInches(linux({ LANG: "C" }))).toBe("in");
  });

  it.each([
    ["hkey_current_user\\control panel\\international\n    imeasure    reg_sz    0x1", "in"],
    ["    imeasure    reg_sz    0", "cm"],
    ["    imeasure    reg_sz    0x0", "cm"],
    ["    imeasure    reg_sz    2", undefined],
    ["error", undefined],
    [undefined, undefined],
  ])("Windows registry %j gives %s", async (output, expected) => {
    const { source, calls } = answering({ reg: output }, "win32");
    expect(await querySystemUnits(source)).toBe(expected);
    expect(calls).toEqual(["reg query HKCU\\Control Panel\\International /v iMeasure"]);
  });

  // The last column counts runs: the bare command is tried only after an empty answer, so points,
  // though no known unit, stops at one.
  it.each([
    [{ "/usr/bin/defaults": "centimeters" }, "cm", 1],
    [{ "/usr/bin/defaults": "inches" }, "in", 1],
    [{ defaults: "inches" }, "in", 2],
    [{ "/usr/bin/defaults": "points" }, undefined, 1],
    [{}, undefined, 2],
  ])("macOS %j gives %s", async (answers, expected, runs) => {
    const { source, calls } = answering(answers, "darwin");
    expect(await querySystemUnits(source)).toBe(expected);
    expect(calls).toHaveLength(runs);
    expect(calls[0]).toBe("/usr/bin/defaults read -g AppleMeasurementUnits");
  });

  it("answers nothing on other systems, and inches when the query fails", async () => {
    expect(await querySystemUnits(answering({}, "aix").source)).toBeUndefined();
    const failing: SystemUnitsSource = {
      platform: "win32",
      env: {},
      run: () => Promise.reject(new Error("x")),
    };
    expect(await systemUnitsOrInches(failing)).toBe("in");
  });

  it("runs a command without a shell, trimmed and lower-cased, within its limits", async () => {
    expect(await runQueryCommand("echo", ["  Hello World  "])).toBe("hello world");
    expect(await runQueryCommand("echo", ["$HOME;", "ls"])).toBe("$home; ls");
    expect(await runQueryCommand("no-such-command-here", [])).toBeUndefined();
    expect(await runQueryCommand("false", [])).toBeUndefined();
    // The numbers 1 to 5000 with their line ends take 23,893 bytes, over the 16,384 allowed.
    expect(await runQueryCommand("seq", ["1", "5000"])).toBeUndefined();
    const started = Date.now();
    // Stopped at 500 ms; the bound below leaves slack for a slow machine yet stays under the full
    // 5 seconds.
    expect(await runQueryCommand("sleep", ["5"])).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
