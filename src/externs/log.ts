/** The diagnostic log: one line per call, to the browser console. */
export function diagnosticLog(line: string): void {
  console.log(line);
}
