import { Observable, take } from 'rxjs';

/** The value a published state gives at once to a new subscriber. */
export function current<T>(source: Observable<T>): T {
  let value: { of: T } | undefined;
  source.pipe(take(1)).subscribe((emitted) => (value = { of: emitted }));
  if (!value) throw new Error('The observable has no current value');
  return value.of;
}
