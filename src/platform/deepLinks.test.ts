/*
 * Checks how links opened from outside reach the app's listeners, first through AppLinks and then
 * through the browser port alone. The AppLinks tests put a fake port behind the shared stream,
 * open links on it and wait for the stream's later delivery before comparing. The browser port
 * tests replace the broadcast channel with an object whose messages arrive synchronously, so they
 * compare straight away. In both groups a listener has to be registered before a link is sent,
 * because the first registration is what connects to the source.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppLinks, BrowserDeepLinks, type LinkChannel } from '@/platform/deepLinks';
import { FakeDeepLinks } from '@/platform/testing/fakeDeepLinks';

/** Lets the stream deliver: one task per value, chained. */
const tick = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('AppLinks', () => {
  let links: AppLinks | undefined;
  // Runs after the dispose test too, so dispose has to tolerate a second call on the same object.
  afterEach(() => links?.dispose());

  it('delivers every link opened while the app runs, in order, to every listener', async () => {
    const port = new FakeDeepLinks();
    links = new AppLinks(() => port);
    const a: string[] = [];
    const b: string[] = [];
    links.uriLinkStream.listen((u) => a.push(u));
    links.uriLinkStream.listen((u) => b.push(u));
    port.open('zenthova://payment?paymentId=1');
    port.open('zenthova://payment');
    await tick();
    expect(a).toEqual(['zenthova://payment?paymentId=1', 'zenthova://payment']);
    expect(b).toEqual(a);
    // One subscription to the platform, however many listen.
    expect(port.listenerCount).toBe(1);
  });

  it('does not replay a link to a listener that came later, nor deliver after cancel', async () => {
    const port = new FakeDeepLinks();
    links = new AppLinks(() => port);
    const early: string[] = [];
    const sub = links.uriLinkStream.listen((u) => early.push(u));
    port.open('zenthova://payment?n=1');
    // The first link must be delivered before the late listener joins; otherwise the test could
    // not tell a replay from a delivery still pending.
    await tick();
    const late: string[] = [];
    links.uriLinkStream.listen((u) => late.push(u));
    // Cancelling the early listener leaves the subscription to the port in place, so the second
    // link still reaches the late one.
    sub.cancel();
    port.open('zenthova://payment?n=2');
    await tick();
    expect(early).toEqual(['zenthova://payment?n=1']);
    expect(late).toEqual(['zenthova://payment?n=2']);
  });

  it.each([
    { name: 'started by a link', launch: 'zenthova://payment?paymentId=7', expected: 'zenthova://payment?paymentId=7' },
    { name: 'started normally', launch: undefined, expected: undefined },
  ])('tells the link the app was started with: $name', async ({ launch, expected }) => {
    // No listener is added here: the launch link is read straight from the port and does not pass
    // through the stream.
    links = new AppLinks(() => new BrowserDeepLinks(launch));
    await expect(links.getInitialLink()).resolves.toBe(expected);
  });

  it('stops taking links from the platform once disposed', async () => {
    const port = new FakeDeepLinks();
    links = new AppLinks(() => port);
    const got: string[] = [];
    links.uriLinkStream.listen((u) => got.push(u));
    links.dispose();
    port.open('zenthova://payment');
    await tick();
    expect(got).toEqual([]);
    expect(port.listenerCount).toBe(0);
  });
});

/** One end of the link channel as the app holds it; `send` is another tab posting on it. */
class FakeLinkChannel implements LinkChannel {
  /**
   * Stays null until the port's first addListener opens the channel and sets its handler; a send
   * before that does nothing.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  readonly answers: unknown[] = [];
  postMessage(message: unknown): void {
    this.answers.push(message);
  }
  close(): void {}
  send(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

describe('the browser port, handed a link by another tab of the app\'s origin', () => {
  it('delivers a link of the app\'s scheme to its listeners and tells the sender it has it', () => {
    const channel = new FakeLinkChannel();
    const port = new BrowserDeepLinks(undefined, () => channel);
    const got: string[] = [];
    port.addListener((u) => got.push(u));
    channel.send({ link: 'zenthova://payment?paymentId=p-1' });
    expect(got).toEqual(['zenthova://payment?paymentId=p-1']);
    expect(channel.answers).toEqual([{ received: 'zenthova://payment?paymentId=p-1' }]);
  });

  it.each<[string, unknown]>([
    ['a web address', { link: 'https://evil.example/payment' }],
    ['a script address', { link: 'javascript:alert(1)' }],
    ['the scheme inside another link', { link: 'https://x.example/?zenthova://payment' }],
    ['a link that is no text', { link: 42 }],
    ['a bare text', 'zenthova://payment'],
    ['nothing', null],
    ['a link far too long', { link: `zenthova://payment?x=${'a'.repeat(3000)}` }],
  ])('ignores %s, without an answer', (_name, data) => {
    const channel = new FakeLinkChannel();
    const port = new BrowserDeepLinks(undefined, () => channel);
    const got: string[] = [];
    port.addListener((u) => got.push(u));
    // Each row fails one check: the scheme must stand at the very start, the link must be a
    // string, and the last row's 3021 characters exceed the limit of 2048. A bare text or null
    // simply yields no link property.
    channel.send(data);
    expect(got).toEqual([]);
    expect(channel.answers).toEqual([]);
  });

  it('without a listener any more, leaves the link unanswered, so the sender follows it itself', () => {
    const channel = new FakeLinkChannel();
    const port = new BrowserDeepLinks(undefined, () => channel);
    // Cancelling removes the listener but leaves the channel open with its handler, so the port
    // itself must notice that nobody is left before it answers.
    port.addListener(() => {}).cancel();
    channel.send({ link: 'zenthova://payment' });
    expect(channel.answers).toEqual([]);
  });
});
