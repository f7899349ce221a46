import { EnvironmentInjector, Injector, ProviderToken, Type, createEnvironmentInjector } from '@angular/core';

/** One shared answer of `make`; a failed one is tried again by the next call. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | undefined;
  return () => {
    if (!answer) {
      answer = make();
      answer.catch(() => (answer = undefined));
    }
    return answer;
  };
}

/**
 * A service whose code is fetched on its first use rather than with the first
 * screen: the getter fetches it once and hands out the one instance; a failed
 * fetch is tried again by the next call.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  return once(() => load().then((token) => injector.get(token)));
}

/**
 * A controller that no root provider makes (the toolkit's dialog and pop-over
 * ones), fetched on its first use and made once in a child of `injector`, so
 * that the components it opens find it too; one that an injector above already
 * provides (a test's fake) is taken as it is.
 */
export function lazyController<T>(injector: EnvironmentInjector, load: () => Promise<Type<T>>): () => Promise<T> {
  return once(() => load().then((type) => injector.get(type, null) ?? createEnvironmentInjector([type], injector).get(type)));
}
