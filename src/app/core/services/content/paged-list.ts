import { WritableSignal, inject, signal } from '@angular/core';
import { describeError } from '../../helpers/describe-error';
import { ListVersion } from './list-version';
import { LoadingService } from '../requests/loading.service';

/** The page of a content list, counted from 1. */
export interface PageQuery {
  page: number;
  size: number;
}

/** What a pull-to-refresh control or an infinite scroller is told when its load has ended. */
export interface CompletableEvent {
  target: { complete(): Promise<void> };
}

export interface PagedListOptions<T, Q extends PageQuery> {
  /** The screen's loading key, pending while a page loads. */
  key: string;
  query: Q;
  fetch: (query: Q) => Promise<T[] | undefined>;
  /** The rows a page can add to the list shown (`kept`): junk and ids already there are left out. */
  rows: (page: unknown, kept: readonly T[]) => T[];
  /** The log line of a load that threw. */
  failure: string;
}

/**
 * The paging of a content list: a refresh starts over at page 1 and replaces the
 * list, the scroller appends the next page, and `emptyList` (which removes the
 * scroller) holds while the last completed load brought nothing. An answer to a
 * load overtaken by a start over is left out. Create it in a field initializer.
 */
export class PagedList<T, Q extends PageQuery> {
  private readonly loadingService = inject(LoadingService);
  private readonly list = new ListVersion();

  readonly query: WritableSignal<Q>;
  readonly entries = signal<T[]>([]);
  readonly emptyList = signal(false);

  constructor(private readonly options: PagedListOptions<T, Q>) {
    this.query = signal<Q>({ ...options.query });
  }

  /** Loads the page of `query`: with a refresher it replaces the list, without one it appends. */
  async load(refresher?: CompletableEvent): Promise<void> {
    const stillCurrent = this.list.current();
    this.loadingService.setLoading(true, this.options.key);
    try {
      const answer = await this.options.fetch({ ...this.query() });
      if (stillCurrent()) {
        const entries = this.options.rows(answer, []);
        this.entries.update((shown) => (refresher ? entries : [...shown, ...this.options.rows(entries, shown)]));
        this.emptyList.set(entries.length === 0);
      }
    } catch (error) {
      console.error(this.options.failure, describeError(error));
    } finally {
      try {
        await refresher?.target.complete();
      } finally {
        this.loadingService.setLoading(false, this.options.key);
      }
    }
  }

  /** Pull to refresh: page 1 again, replacing the list. */
  async refresh(refresher: CompletableEvent): Promise<void> {
    this.resetQuery();
    this.list.startOver();
    await this.load(refresher);
  }

  /** Another filter: page 1 of an emptied list. */
  async startOver(changes: Partial<Q>): Promise<void> {
    this.query.update((query) => ({ ...query, ...changes, page: 1 }));
    this.list.startOver();
    this.entries.set([]);
    await this.load();
  }

  /** The infinite scroller: the next page, appended; the scroller is told once it has ended. */
  async next(scroller: CompletableEvent): Promise<void> {
    this.query.update((query) => ({ ...query, page: query.page + 1 }));
    try {
      await this.load();
    } finally {
      await scroller.target.complete();
    }
  }

  resetQuery(): void {
    this.query.update((query) => ({ ...query, page: 1 }));
  }
}
