/** The files this page has fetched so far whose address matches: from the browser's own record of its resources. */
export function loadedFiles(
  pattern: RegExp,
  perf: Pick<Performance, "getEntriesByType"> = performance,
): string[] {
  return perf
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((url) => pattern.test(url));
}
