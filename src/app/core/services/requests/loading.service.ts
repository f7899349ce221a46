import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The set of pending work behind the one app-wide loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly shown = new BehaviorSubject<boolean>(false);
  /** Whether the overlay is wanted: on while any key is pending. */
  readonly visibility: Observable<boolean> = this.shown.asObservable();
  private readonly pending = new Set<string>();

  setLoading(loading: boolean, key: string): void {
    if (loading) {
      this.pending.add(key);
      this.shown.next(true);
    } else {
      this.pending.delete(key);
    }
    if (this.pending.size === 0) {
      this.shown.next(false);
    }
  }
}
