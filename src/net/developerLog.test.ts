/*
 * Checks what the developer log prints and where it prints it. The first two groups call the pure
 * text functions and compare masked bodies, headers and addresses with exact strings. The last
 * group drives a LogSink with a fake page and a fake worker that collect lines in arrays, and the
 * tests themselves fire the worker's ready and failed events. That makes the order of held, posted
 * and printed entries checkable without a real worker.
 */
import { describe, expect, it } from 'vitest';

import { DeveloperLog, entryLines, LogSink, type LogWorkerEvents,LONG_ENTRY } from '@/net/developerLog';

describe('DeveloperLog.maskBody', () => {
  it.each([
    { name: 'token in an answer', text: '{"data":{"token":"abc"}}', masked: '{"data":{"token":"***"}}' },
    { name: 'access_token and client_secret', text: '{"access_token": "a", "client_secret":"s"}', masked: '{"access_token": "***", "client_secret":"***"}' },
    { name: 'passwords and the confirmation', text: '{"password":"p","password_confirmation":"p","new_password":"n"}', masked: '{"password":"***","password_confirmation":"***","new_password":"***"}' },
    { name: 'one-time code and bot check', text: '{"otp":"1234","g-recaptcha-response":"cap"}', masked: '{"otp":"***","g-recaptcha-response":"***"}' },
    { name: 'device token', text: '{"fcm":"dev"}', masked: '{"fcm":"***"}' },
    { name: 'a number or null value', text: '{"otp":1234,"token":null}', masked: '{"otp":"***","token":"***"}' },
    { name: 'escaped quotes inside the secret', text: '{"password":"a\\"b","x":1}', masked: '{"password":"***","x":1}' },
    { name: 'a form-encoded body', text: 'client_id=c&client_secret=s&grant_type=g', masked: 'client_id=c&client_secret=***&grant_type=g' },
    { name: 'harmless keys stay', text: '{"mobile":"+964","tokenless":"x"}', masked: '{"mobile":"+964","tokenless":"x"}' },
  ])('$name', ({ text, masked }) => {
    expect(DeveloperLog.maskBody(text)).toBe(masked);
  });

  it('masks Authorization and cookies among the headers', () => {
    expect(DeveloperLog.headerText({ Authorization: 'Bearer x', cookie: 'a=1', Accept: 'application/json' })).toBe(
      '{Authorization: ***, cookie: ***, Accept: application/json}',
    );
  });
});

describe('the addresses in the log', () => {
  const api = 'https://api.example/order/api/v1';
  it.each([
    { name: 'the redeemable QR code is masked', url: `${api}/wallet-refill-request/ZQR-1001/refill`, logged: `${api}/wallet-refill-request/***/refill` },
    { name: 'an encoded code is masked whole', url: `${api}/wallet-refill-request/ZQR%2F2003%3Fx/refill`, logged: `${api}/wallet-refill-request/***/refill` },
    { name: 'a refill request id stays', url: `${api}/wallet-refill-request/44`, logged: `${api}/wallet-refill-request/44` },
    { name: 'the refill list stays', url: `${api}/wallet-refill-request`, logged: `${api}/wallet-refill-request` },
    { name: 'other ids stay', url: `${api}/orders/12/refill`, logged: `${api}/orders/12/refill` },
  ])('$name', ({ url, logged }) => {
    const lines = DeveloperLog.exchangeLines({ method: 'POST', url, requestHeaders: {}, status: 200, responseHeaders: {}, body: '{}' });
    // Index 0 is the dashed rule, so the address is in the second line.
    expect(lines[1]).toBe(`request url :POST  ${logged}`);
  });
});

describe('where the log is printed', () => {
  // Exactly the limit, 65536 characters, which already counts as long; slice(1) gives 65535, the
  // longest line that stays on the page.
  const long = 'x'.repeat(LONG_ENTRY);
  const exchange = (body: string) => ({ method: 'GET', url: 'https://api.example/bag', requestHeaders: { Authorization: 'Bearer t' }, status: 200, responseHeaders: {}, body });
  // The expected lines come from the same text functions the sink uses, so these tests check place
  // and order; the masking itself is checked above.
  const masked = (body: string) => DeveloperLog.exchangeLines(exchange(body));

  function setUp(start: 'works' | 'fails' | 'none') {
    const page: string[] = [];
    const worker: string[] = [];
    let events: LogWorkerEvents | undefined;
    let starts = 0;
    const sink = new LogSink(
      (line) => page.push(line),
      (e) => {
        starts += 1;
        events = e;
        // 'fails' still returns a worker, as a browser may report a failed start only later; the
        // test then calls failed() itself. 'none' returns undefined, so the sink knows at once.
        return start === 'none' ? undefined : { post: (entry) => worker.push(...entryLines(entry)) };
      },
    );
    // events and starts are functions because their values change after setUp returns; a plain
    // property would keep undefined and 0.
    return { sink, page, worker, events: () => events!, starts: () => starts };
  }

  it.each([
    { name: 'a line just under the limit stays on the page', entry: { line: long.slice(1) }, starts: 0 },
    { name: 'an exchange with a short body stays on the page', entry: { exchange: exchange('{"token":"s"}') }, starts: 0 },
    { name: 'a long line starts the worker', entry: { line: long }, starts: 1 },
    { name: 'a long answer starts the worker', entry: { exchange: exchange(long) }, starts: 1 },
    { name: 'a long request body starts the worker', entry: { exchange: exchange('{}'), requestData: long }, starts: 1 },
  ])('$name', ({ entry, starts }) => {
    const s = setUp('works');
    s.sink.write(entry);
    expect(s.starts()).toBe(starts);
    // Where the worker starts, the page stays empty, because ready() has not been called and the
    // entry is still held.
    expect(s.page).toEqual(starts === 0 ? entryLines(entry) : []);
  });

  it('holds what is written while the worker starts and hands it over in order, masked where it is printed', () => {
    const s = setUp('works');
    s.sink.write({ line: 'before' });
    // The padding pushes the body over the limit, so this entry starts the worker while still
    // carrying a secret to mask.
    s.sink.write({ exchange: exchange(`{"token":"secret","pad":"${long}"}`) });
    s.sink.write({ line: 'while starting' });
    expect(s.worker).toEqual([]);
    s.events().ready();
    // Written after ready() has handed over the two held entries, so it is posted directly and
    // comes last.
    s.sink.write({ line: 'after' });
    expect(s.page).toEqual(['before']);
    expect(s.worker).toEqual([...masked(`{"token":"secret","pad":"${long}"}`), 'while starting', 'after']);
    expect(s.worker.join('\n')).not.toContain('secret');
  });

  it.each([
    { name: 'a worker that fails to start', start: 'fails' as const },
    { name: 'a browser without workers', start: 'none' as const },
  ])('$name leaves the log on the page, in order, and is not tried again', ({ start }) => {
    const s = setUp(start);
    s.sink.write({ exchange: exchange(long) });
    s.sink.write({ line: 'next' });
    // With 'fails', both entries are still held here and failed() prints them in order. With
    // 'none' they are on the page already, since the start gave up within the first write.
    if (start === 'fails') s.events().failed();
    s.sink.write({ exchange: exchange(long) });
    expect(s.page).toEqual([...masked(long), 'next', ...masked(long)]);
    expect(s.worker).toEqual([]);
    // The second long exchange would start a worker again if the sink did not remember the
    // failure.
    expect(s.starts()).toBe(1);
  });
});
