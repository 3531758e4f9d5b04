// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserLauncher, isLaunchable } from '@/platform/launcher';

// An address passes when it has a scheme and that scheme is not on the refused list. Case and
// leading blanks are dropped before the lookup, so both spellings of javascript are refused;
// '/relative/path' fails because it has no scheme at all.
describe('isLaunchable', () => {
  it.each<[string, boolean]>([
    ['https://maps.example.com/?q=Erbil', true],
    ['http://example.com', true],
    ['tel:+9647700000000', true],
    ['fib://payment?id=42', true],
    ['market://details?id=com.zenthova', true],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///sdcard/a.jpg', false],
    ['content://media/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j → %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });
});

describe('BrowserLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a link in a new tab without a handle back to the app', async () => {
    const clicks: HTMLAnchorElement[] = [];
    // launch() keeps its anchor to itself, so the spy sits on the prototype; it is a regular
    // function because an arrow would not receive the clicked element as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    const launcher = new BrowserLauncher();
    expect(await launcher.canLaunch('tel:+9647700000000')).toBe(true);
    expect(await launcher.launch('https://maps.example.com/?q=Baghdad')).toBe(true);
    // The anchor has already left the page here, but the captured reference still holds its
    // attributes.
    expect(clicks.map((a) => [a.href, a.target, a.rel])).toEqual([['https://maps.example.com/?q=Baghdad', '_blank', 'noopener noreferrer']]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('never opens a script address', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const launcher = new BrowserLauncher();
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // A false result alone would not prove that nothing was clicked.
    expect(click).not.toHaveBeenCalled();
  });
});
