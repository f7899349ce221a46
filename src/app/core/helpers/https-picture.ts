import { ImageAsset } from '../models/content.models';

/**
 * Content pictures come without scheme ("//host/path", now and then without the
 * slashes); one without an address gives none, so no broken picture shows.
 */
export function httpsPicture(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  return 'https:' + (url.startsWith('//') ? url : '//' + url);
}

/** The https address of a linked picture, or none. */
export function assetPicture(asset: ImageAsset | undefined): string | undefined {
  return httpsPicture(asset?.fields?.file?.fields?.file?.url);
}
