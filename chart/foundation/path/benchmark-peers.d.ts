// Types of the path libraries the benchmarks compare with; they ship none of their own.
declare module "svg-path-parser" {
  interface ParsedCommand {
    code: string;
    command: string;
    [field: string]: unknown;
  }
  function parseSVG(text: string): ParsedCommand[];
  namespace parseSVG {
    function makeAbsolute(commands: ParsedCommand[]): ParsedCommand[];
  }
  export = parseSVG;
}

declare module "svg-path-bounds" {
  function getBounds(path: string): [number, number, number, number];
  export = getBounds;
}
