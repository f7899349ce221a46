/** Content pictures come without scheme; one without an address gives none, so no broken picture shows. */
export function httpsPicture(url: string | undefined): string | undefined {
  return url ? 'https:' + url : undefined;
}
