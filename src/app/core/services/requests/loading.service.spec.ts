/*
 * Checks the sequence of values LoadingService publishes on visibility. track subscribes before a
 * key is set and records each emission, so the expected arrays begin with the false the subject
 * replays and keep repeated values.
 */
import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  function track(service: LoadingService): boolean[] {
    const values: boolean[] = [];
    service.visibility.subscribe((value) => values.push(value));
    return values;
  }

  it('keeps a set: a key set twice is cleared by one clear', () => {
    const service = new LoadingService();
    const values = track(service);
    service.setLoading(true, 'a');
    service.setLoading(true, 'a');
    // Pending keys form a Set, so the second add published true again but left one entry, which
    // this delete removes.
    service.setLoading(false, 'a');
    expect(values).toEqual([false, true, true, false]);
  });

  it('stays visible until the last of several keys is done', () => {
    const service = new LoadingService();
    const values = track(service);
    service.setLoading(true, 'a');
    service.setLoading(true, 'b');
    service.setLoading(false, 'a');
    expect(values.at(-1)).toBe(true);
    service.setLoading(false, 'b');
    expect(values).toEqual([false, true, true, false]);
  });

  it('publishes false again when a key that was never pending is cleared', () => {
    const service = new LoadingService();
    const values = track(service);
    service.setLoading(false, 'never');
    expect(values).toEqual([false, false]);
  });
});
