import { describe, expect, it } from 'vitest';

import { type HistoryEntry, WebViewHistory } from '@/platform/webView/webViewHistory';

interface Page extends HistoryEntry {
  url: string;
}

// Each step: a new entry ('push a@1': address a in document 1, 'push t@3 html': an HTML text), the current
// entry replaced ('replace r@5'), or a move ('go -1'), which the view takes from the document of the entry it shows.
type Step = string;

interface Case {
  steps: Step[];
  /** The addresses in the list, the current one in brackets. */
  list: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** What the last move gave: 'same' (the shown document moves its address), 'load', or 'none' (nothing there). */
  lastMove?: 'same' | 'load' | 'none';
}

function run(steps: Step[]): { history: WebViewHistory<Page>; lastMove?: Case['lastMove'] } {
  const history = new WebViewHistory<Page>();
  let lastMove: Case['lastMove'];
  for (const step of steps) {
    const [verb, arg, flag] = step.split(' ');
    if (verb === 'go') {
      const moved = history.go(Number(arg), history.current?.doc);
      lastMove = moved === undefined ? 'none' : moved.sameDocument ? 'same' : 'load';
      continue;
    }
    const [url, doc] = arg.split('@');
    const entry: Page = { url, doc: Number(doc), ...(flag === 'html' ? { html: '<p></p>' } : {}) };
    if (verb === 'push') history.push(entry);
    else history.replace(entry);
  }
  return { history, lastMove };
}

function listOf(history: WebViewHistory<Page>): string {
  // The list is read by walking it back to its start, then forward to its end.
  const urls: string[] = [];
  let back = 0;
  while (history.go(-1, undefined)) back++;
  urls.push(history.current?.url ?? '');
  while (history.go(1, undefined)) urls.push(history.current?.url ?? '');
  return urls.map((u, i) => (i === back ? `[${u}]` : u)).join(' ');
}

describe('the back-and-forward list of a web view', () => {
  it.each<Case>([
    { steps: [], list: '[]', canGoBack: false, canGoForward: false },
    { steps: ['push a@1'], list: '[a]', canGoBack: false, canGoForward: false },
    { steps: ['push a@1', 'push b@2'], list: 'a [b]', canGoBack: true, canGoForward: false },
    { steps: ['push a@1', 'push b@2', 'go -1'], list: '[a] b', canGoBack: false, canGoForward: true, lastMove: 'load' },
    { steps: ['push a@1', 'push b@2', 'go -1', 'go 1'], list: 'a [b]', canGoBack: true, canGoForward: false, lastMove: 'load' },
    // A new entry after a step back drops the entries ahead.
    { steps: ['push a@1', 'push b@2', 'push c@3', 'go -2', 'push d@4'], list: 'a [d]', canGoBack: true, canGoForward: false, lastMove: 'load' },
    // Entries a page pushed share its document: stepping between them needs no load.
    { steps: ['push a@1', 'push a#x@1', 'go -1'], list: '[a] a#x', canGoBack: false, canGoForward: true, lastMove: 'same' },
    { steps: ['push a@1', 'push a#x@1', 'push b@2', 'go -1'], list: 'a [a#x] b', canGoBack: true, canGoForward: true, lastMove: 'load' },
    // An HTML text is shown again even in the same document.
    { steps: ['push t@1 html', 'push u@1', 'go -1'], list: '[t] u', canGoBack: false, canGoForward: true, lastMove: 'load' },
    // A move with nothing there changes nothing.
    { steps: ['push a@1', 'go -1'], list: '[a]', canGoBack: false, canGoForward: false, lastMove: 'none' },
    { steps: ['push a@1', 'push b@2', 'go 1'], list: 'a [b]', canGoBack: true, canGoForward: false, lastMove: 'none' },
    { steps: ['push a@1', 'push b@2', 'go 0'], list: 'a [b]', canGoBack: true, canGoForward: false, lastMove: 'none' },
    { steps: ['push a@1', 'push b@2', 'push c@3', 'go -2'], list: '[a] b c', canGoBack: false, canGoForward: true, lastMove: 'load' },
    { steps: ['push a@1', 'push b@2', 'go -3'], list: 'a [b]', canGoBack: true, canGoForward: false, lastMove: 'none' },
    // A replacement keeps the list's length and the entries ahead.
    { steps: ['push a@1', 'push b@2', 'go -1', 'replace r@5'], list: '[r] b', canGoBack: false, canGoForward: true, lastMove: 'load' },
    { steps: ['replace r@5'], list: '[r]', canGoBack: false, canGoForward: false },
  ])('$steps → $list', ({ steps, list, canGoBack, canGoForward, lastMove }) => {
    const { history, lastMove: moved } = run(steps);
    expect([history.canGo(-1), history.canGo(1)]).toEqual([canGoBack, canGoForward]);
    expect(moved).toBe(lastMove);
    const length = history.length;
    expect(listOf(history)).toBe(list);
    expect(length).toBe(list === '[]' ? 0 : list.split(' ').length);
  });

  it('moves within the document only when the view can reach the document it shows', () => {
    const { history } = run(['push a@1', 'push a#x@1']);
    expect(history.go(-1, undefined)?.sameDocument).toBe(false);
  });
});
