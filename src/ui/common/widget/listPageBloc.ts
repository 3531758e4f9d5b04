import type { RecordReader } from '@/models/codec';
import type { ApiResult } from '@/net/apiClient';
import { loadList } from '@/ui/common/widget/loadList';
import { PageBloc } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';

/** Where a list screen's list comes from: the request, and the answer's field and record. */
export interface ListSource<T> {
  send(isProgressBar: boolean): Promise<ApiResult>;
  /** The answer's field that holds the list, e.g. "orders". */
  field: string;
  record: RecordReader<T>;
}

/**
 * The controller of a screen that shows one backend list with pull to refresh: it loads the list when the page
 * first shows and on each pull, hands each list read to `showList`, then signals.
 */
export abstract class ListPageBloc<T> extends PageBloc {
  readonly refreshController = new RefreshController();

  protected abstract listSource(): ListSource<T>;

  /** Keeps the list read (an absent list is none) in the screen's own field. */
  protected abstract showList(list: T[]): void;

  protected onStart(): void {
    void this.getData();
  }

  /** Applied even when the page has gone; a failure keeps the list as it was. */
  getData({ isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<void> {
    const source = this.listSource();
    return loadList({
      send: () => source.send(isProgressBar),
      field: source.field,
      record: source.record,
      apply: (list) => {
        this.showList(list);
        this.changeController.add(true);
      },
      refreshController: this.refreshController,
    });
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
