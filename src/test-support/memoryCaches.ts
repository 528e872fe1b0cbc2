/** A site's cache storage in memory, for the offline worker's tests: cache name, then address, then the kept answer. */
export interface MemoryCaches extends CacheStorage {
  /** Every cache with its kept addresses, each with its answer's content type. */
  held(): Record<string, Record<string, string>>;
  /** The kept addresses of one cache, each with its answer's body. */
  bodies(name: string): Promise<Record<string, string>>;
}

export function memoryCaches(): MemoryCaches {
  const stores = new Map<string, Map<string, Response>>();
  const urlOf = (r: RequestInfo | URL) => (typeof r === "string" ? r : r instanceof URL ? r.href : r.url);
  const cache = (entries: Map<string, Response>) =>
    ({
      match: async (r: RequestInfo | URL) => entries.get(urlOf(r))?.clone(),
      put: async (r: RequestInfo | URL, response: Response) => {
        entries.set(urlOf(r), response.clone());
      },
      delete: async (r: RequestInfo | URL) => entries.delete(urlOf(r)),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
    }) as unknown as Cache;
  return {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      return cache(stores.get(name) as Map<string, Response>);
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    has: async (name: string) => stores.has(name),
    match: async () => undefined,
    held: () =>
      Object.fromEntries(
        [...stores].map(([name, entries]) => [
          name,
          Object.fromEntries([...entries].map(([url, r]) => [url, r.headers.get("content-type") ?? ""])),
        ]),
      ),
    bodies: async (name: string) =>
      Object.fromEntries(
        await Promise.all(
          [...(stores.get(name) ?? [])].map(async ([url, r]) => [url, await r.clone().text()]),
        ),
      ),
  } as MemoryCaches;
}
