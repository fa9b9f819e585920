// The user's messages, 20 a page, on the shared paged list store.
import { PagedListStore } from '../../../common/paged_list_store';
import { fetchMessages } from '../../api';
import type { MsgModel } from '../../models/msg_model';

export const PAGE_SIZE = 20;

export class _MyMsgRouteState {
  readonly list = new PagedListStore<MsgModel>((page, size) => fetchMessages(page, size), { size: PAGE_SIZE });

  initState(): void {
    void this._refreshData();
  }

  dispose(): void {
    this.list.dispose();
  }

  // Loading one page (`_downLoadData`) is the store's: it moves the page number only when
  // a page has arrived and drops the answers of a superseded load.
  _refreshData = (): Promise<void> => this.list.refresh();

  _moreData = (): Promise<void> => this.list.more();
}
