import { DefaultUrlSerializer, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';

/** Links longer than this are not followed. */
export const MAX_LINK_LENGTH = 2000;

/**
 * The address "/pages/" followed by the given segments, each kept one path
 * segment whatever it holds (slashes, "?", "#" and brackets are encoded), so
 * that a link from outside can reach nothing beyond the pages area and add no
 * query. Empty segments are dropped; a link with "." or ".." is refused (none).
 */
export function pagesAddress(segments: readonly string[]): string | undefined {
  const parts = segments.filter((segment) => segment !== '');
  if (parts.some((segment) => segment === '.' || segment === '..')) return undefined;
  const path = new UrlSegmentGroup(['pages', ...parts].map((segment) => new UrlSegment(segment, {})), {});
  // As text, which the router parses back into these very segments.
  return new DefaultUrlSerializer().serialize(new UrlTree(new UrlSegmentGroup([], { primary: path })));
}
