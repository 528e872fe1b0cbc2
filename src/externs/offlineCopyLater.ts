import type { OfflineCopy } from "./offlineCopy";

/**
 * The offline copy whose code comes with its registration, in idle time after the start, so
 * the start script carries none of it. Files asked for meanwhile wait for it, as they would
 * wait for the worker anyway; a broken file is forgotten once the code is in.
 */
export function offlineCopyLater(load: () => Promise<OfflineCopy>): OfflineCopy {
  let loading: Promise<OfflineCopy> | null = null;
  const loaded = () => {
    loading ??= load();
    return loading;
  };
  let copy: OfflineCopy | null = null;
  const waiting: string[] = [];
  return {
    register: () =>
      loaded().then((c) => {
        copy = c;
        c.register();
        c.fetchForLater(waiting.splice(0));
      }),
    fetchForLater(urls) {
      if (copy) copy.fetchForLater(urls);
      else waiting.push(...urls);
    },
    forget: (url) => loaded().then((c) => c.forget(url)),
  };
}
