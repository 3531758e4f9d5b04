// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { config } from '@/config';

type Served = { __ZENTHOVA_CONFIG__?: Record<string, unknown> };

afterEach(() => {
  // Without this, the last case of the table would leave its value on the window for the test that
  // expects none.
  delete (window as Served).__ZENTHOVA_CONFIG__;
});

describe('backend origin given by the page that serves the build', () => {
  it.each([
    { name: 'an https origin is taken', served: 'https://api.example.com', origin: 'https://api.example.com' },
    { name: 'a trailing slash is dropped', served: 'http://127.0.0.1:4780/', origin: 'http://127.0.0.1:4780' },
    { name: 'a script address is refused', served: 'javascript:alert(1)', origin: null },
    { name: 'a query is refused', served: 'https://a.example?x=1', origin: null },
    { name: 'a number is refused', served: 5, origin: null },
  ])('$name', ({ served, origin }) => {
    // Set after config was imported, so these cases pass only if apiOrigin looks at the window
    // when it is read.
    (window as Served).__ZENTHOVA_CONFIG__ = { backendOrigin: served };
    // A null origin in the table means refused: the number 5, for one, must give the build's
    // backendOrigin.
    expect(config.apiOrigin).toBe(origin ?? config.backendOrigin);
  });

  it('without a served value the build setting holds (the page origin in test builds)', () => {
    expect(config.apiOrigin).toBe(config.backendOrigin);
    expect(config.backendOrigin).toBe(window.location.origin);
  });
});
