import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The set of pending work behind the one app-wide loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  readonly visibility = new BehaviorSubject<boolean>(false);
  private readonly pending = new Set<string>();

  setLoading(loading: boolean, key: string): void {
    if (loading) {
      this.pending.add(key);
      this.visibility.next(true);
    } else {
      this.pending.delete(key);
    }
    if (this.pending.size === 0) {
      this.visibility.next(false);
    }
  }
}
