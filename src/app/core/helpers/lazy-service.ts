import { Injector, ProviderToken } from '@angular/core';

/**
 * A service whose code is fetched on its first use rather than with the first
 * screen: the getter fetches it once and hands out the one instance; a failed
 * fetch is tried again by the next call.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  let service: Promise<T> | undefined;
  return () => {
    if (!service) {
      service = load().then((token) => injector.get(token));
      service.catch(() => (service = undefined));
    }
    return service;
  };
}
