import { isJsonObject, listFromJson, type RecordReader } from '@/models/codec';
import type { ApiResult } from '@/net/apiClient';
import type { RefreshController } from '@/ui/common/widget/refreshController';

export interface LoadListOptions<T> {
  send: () => Promise<ApiResult>;
  /** The answer's field that holds the list, e.g. "orders". */
  field: string;
  record: RecordReader<T>;
  /** Takes the list read; an absent list is none. */
  apply: (list: T[]) => void;
  /** Its pull indicator ends once the load is over, however it went. */
  refreshController: RefreshController;
}

/** Loads a screen's list. Applied even when the page has gone; a failure keeps the list as it was. */
export async function loadList<T>({ send, field, record, apply, refreshController }: LoadListOptions<T>): Promise<void> {
  try {
    const answer = await send();
    if (answer === undefined) return;
    const list = isJsonObject(answer.data) ? answer.data[field] : undefined;
    apply(list === undefined || list === null ? [] : listFromJson(record, list));
  } catch (_e) {
    // Nothing to show: the indicator ends and the list stays.
  } finally {
    refreshController.refreshCompleted();
  }
}
