/** The special characters that callers put into barcode texts to stand for function characters. */
export const constants = Object.freeze({
  /** Function character 1 of Code 128 and GS1-128. */
  FNC1: "\u00cf",
  /** Function character 2 of Code 128. */
  FNC2: "\u00ca",
  /** Function character 3 of Code 128. */
  FNC3: "\u00c9",
  /** FNC1 of DataMatrix. */
  DataMatrixFNC1: "\u2000",
  /** DataMatrix macro 05. */
  DataMatrixMacro05: "\u2004",
  /** DataMatrix macro 06. */
  DataMatrixMacro06: "\u2005",
});
