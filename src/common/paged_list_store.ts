// The one store behind the paged lists (new-word book, farm, messages). The page number
// advances only when a page has arrived, so a failed load-more asks for the same page
// again; the answer of a superseded load (an earlier refresh, another farm tab) is
// dropped; "no more" follows the page the service sent, not the rows kept after filtering.
import { action, makeObservable, observable, observableShallow } from 'mobx';

import { CommonUtils } from './common_utils';
import { RequestError } from './http';
import { FormatError } from './json_readers';
import { LoadState } from './load_state_layout';

export enum FooterState {
  idle = 'idle',
  ready = 'ready',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  noMore = 'noMore',
}

export const FOOTER_TEXTS: Record<FooterState, string> = {
  [FooterState.idle]: '上拉加载',
  [FooterState.ready]: '松手,加载更多!',
  [FooterState.loading]: '加载中...',
  [FooterState.loaded]: '加载完成',
  [FooterState.failed]: '加载失败',
  [FooterState.noMore]: '没有更多数据了!',
};

export interface Page<T> {
  /** The rows of this page that the list keeps. */
  rows: T[];
  /** How many records the service sent on this page; 0 ends the paging. */
  sent: number;
}

export interface PagedListOptions {
  size: number;
  /**
   * How a request error is shown; by default `CommonUtils.showDioError`. A screen that
   * handles an expired login itself passes its own.
   */
  onError?: (error: RequestError) => void;
}

export class PagedListStore<T> {
  rows: T[] = [];
  loadState: LoadState = LoadState.State_Loading;
  footer: FooterState = FooterState.idle;
  /** The pull-down indicator. */
  refreshing = false;
  /** The last page that arrived; 0 before the first. */
  page = 0;
  readonly size: number;
  private generation = 0;
  private loadingMore = false;
  /** Page 1 is on its way: a load-more now would append to the list it replaces. */
  private loadingFirst = false;
  private readonly onError: (error: RequestError) => void;

  constructor(
    private readonly fetchPage: (page: number, size: number) => Promise<Page<T>>,
    options: PagedListOptions,
  ) {
    this.size = options.size;
    this.onError = options.onError ?? ((e) => CommonUtils.showDioError(e));
    makeObservable<PagedListStore<T>, 'arrived' | 'failed'>(this, {
      rows: observableShallow,
      loadState: observable,
      footer: observable,
      refreshing: observable,
      page: observable,
      refresh: action,
      more: action,
      remove: action,
      setLoadState: action,
      arrived: action,
      failed: action,
    });
  }

  /** Loads page 1 and replaces the rows; any load under way is superseded. */
  refresh({ pullDown = false }: { pullDown?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.loadingMore = false;
    this.loadingFirst = true;
    this.refreshing = pullDown;
    return this.load(1, generation);
  }

  /** Appends the next page, unless one is on its way or the last page has come. */
  more(): Promise<void> {
    if (this.loadingMore || this.loadingFirst || this.page === 0 || this.footer === FooterState.noMore) return Promise.resolve();
    this.loadingMore = true;
    this.footer = FooterState.loading;
    return this.load(this.page + 1, this.generation);
  }

  /** Takes one row out (by identity); the last one gone shows the empty view. */
  remove(row: T): void {
    const i = this.rows.indexOf(row);
    if (i < 0) return;
    this.rows = [...this.rows.slice(0, i), ...this.rows.slice(i + 1)];
    if (this.rows.length === 0) this.loadState = LoadState.State_Empty;
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  /** Stops every answer still on its way from changing the list (the screen has gone). */
  dispose(): void {
    this.generation++;
  }

  private async load(page: number, generation: number): Promise<void> {
    try {
      const answer = await this.fetchPage(page, this.size);
      if (generation === this.generation) this.arrived(page, answer);
    } catch (error) {
      if (generation === this.generation) {
        this.failed(page);
        if (error instanceof RequestError) this.onError(error);
      }
      // A fault of ours is never hidden, not even in a superseded load.
      if (!(error instanceof RequestError) && !(error instanceof FormatError)) throw error;
    }
  }

  private arrived(page: number, answer: Page<T>): void {
    this.rows = page === 1 ? answer.rows : [...this.rows, ...answer.rows];
    this.page = page;
    this.loadingMore = false;
    this.loadingFirst = false;
    this.refreshing = false;
    this.footer = answer.sent === 0 ? FooterState.noMore : FooterState.loaded;
    this.loadState = this.rows.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
  }

  /** A failed page 1 shows the error view; a failed later page keeps the rows for another pull. */
  private failed(page: number): void {
    this.loadingMore = false;
    this.loadingFirst = false;
    this.refreshing = false;
    this.footer = FooterState.failed;
    if (page === 1) this.loadState = LoadState.State_Error;
  }
}
