/*
 * Drives `ListPageBloc` through a small subclass whose requests are answered by a function the
 * test supplies, so no network takes part. A load goes from the source's `send` through the
 * answer's `rows` field to `showList`. The tests then look at the rows kept, the flags given to
 * `send` and the state of the pull indicator.
 */
import { describe, expect, it } from 'vitest';

import { ResponseStatus } from '@/models/responseStatus';
import type { ApiResult } from '@/net/apiClient';
import { ListPageBloc, type ListSource } from '@/ui/common/widget/listPageBloc';

const Row = { fromJson: (json: unknown) => ({ id: (json as { id?: number }).id ?? 0 }) };
type Row = ReturnType<typeof Row.fromJson>;

class RowsBloc extends ListPageBloc<Row> {
  /**
   * Null until a first list is shown, which tells "nothing loaded" apart from an empty list.
   */
  rows: Row[] | null = null;
  sent: boolean[] = [];

  constructor(private readonly answer: () => Promise<ApiResult>) {
    super();
  }

  protected listSource(): ListSource<Row> {
    return {
      send: (isProgressBar) => {
        this.sent.push(isProgressBar);
        return this.answer();
      },
      field: 'rows',
      record: Row,
    };
  }

  protected showList(list: Row[]): void {
    this.rows = list;
  }
}

const answered = (data: unknown) => () => Promise.resolve(ResponseStatus.fromJson({ status: true, data }));

describe('ListPageBloc', () => {
  it.each([
    ['a list', answered({ rows: [{ id: 1 }, { id: 2 }] }), [{ id: 1 }, { id: 2 }]],
    ['an absent list as none', answered({}), []],
    ['a null list as none', answered({ rows: null }), []],
  ])('reads %s from the answer field', async (_name, answer, rows) => {
    const bloc = new RowsBloc(answer);
    await bloc.getData();
    expect(bloc.rows).toEqual(rows);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });

  it.each([
    ['a lost answer', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps the list it had on %s, and the pull indicator still ends', async (_name, failure) => {
    let next: () => Promise<ApiResult> = answered({ rows: [{ id: 3 }] });
    // The arrow reads `next` at each request, so reassigning it below changes the answer of the
    // same bloc.
    const bloc = new RowsBloc(() => next());
    await bloc.getData();
    next = failure;
    // Starts a new refresh, so the final 'completed' is not just left over from the first load.
    bloc.refreshController.requestRefresh();
    await bloc.getData({ isProgressBar: false });
    expect(bloc.rows).toEqual([{ id: 3 }]);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
  });

  it('loads once however often its page starts it, with the progress overlay; a pull asks without it', async () => {
    const bloc = new RowsBloc(answered({ rows: [] }));
    bloc.start();
    bloc.start();
    await bloc.getData({ isProgressBar: false });
    // The single `true` stands for both `start` calls, as `onStart` calls `getData` with its
    // default; the `false` is the explicit call.
    expect(bloc.sent).toEqual([true, false]);
  });
});
