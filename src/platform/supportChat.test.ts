/*
 * Checks the e-mail rule and the browser form of the support chat. A fake launcher records the
 * addresses it is asked to open, so the tests inspect the built URL without opening a page.
 * Refused configurations must both return false and leave that record empty.
 */
import { describe, expect, it } from 'vitest';

import { BrowserSupportChat, hostedChatUrl, isWellFormedEmail, makeSupportChatConfig } from '@/platform/supportChat';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';

const websiteId = '00000000-0000-4000-8000-00000000c0de';

describe('the e-mail the chat vendor accepts', () => {
  // The pattern checks shape only: one @, no whitespace, and a dot followed by at least two
  // characters. So `sara@example` fails for want of a dot, while the angle brackets in the last
  // row pass.
  it.each([
    ['sara@example.com', true],
    ['a.b+c@mail.example.iq', true],
    ['', false],
    ['sara@example', false],
    ['sara example@example.com', false],
    ['@example.com', false],
    ['sara@@example.com', false],
    ['<script>@x.com', true],
  ])('%j is well formed: %s', (email, ok) => {
    expect(isWellFormedEmail(email)).toBe(ok);
  });
});

describe('the browser form', () => {
  it('opens the hosted chat page for the website with the e-mail and name, encoded', async () => {
    const launcher = new FakeLauncher();
    const chat = new BrowserSupportChat(() => launcher, () => 'https://chat.example.com/chat/embed/');
    // The plus and the ampersand are deliberate: unencoded, the first would be read back as a
    // space and the second would end the name early.
    expect(await chat.openCrispChat(makeSupportChatConfig(websiteId, 'sara+1@example.com', 'Sara & Co'))).toBe(true);
    const url = new URL(launcher.launched[0]);
    expect(url.origin + url.pathname).toBe('https://chat.example.com/chat/embed/');
    // Comparing the whole set of parameters also proves that the empty phone and token id are left
    // out.
    expect(Object.fromEntries(url.searchParams)).toEqual({ website_id: websiteId, user_email: 'sara+1@example.com', user_nickname: 'Sara & Co' });
  });

  it.each([
    { why: 'a malformed e-mail', chat: makeSupportChatConfig(websiteId, 'sara', 'Sara') },
    { why: 'no e-mail', chat: makeSupportChatConfig(websiteId, '', 'Sara') },
    { why: 'no website id', chat: makeSupportChatConfig('', 'sara@example.com', 'Sara') },
  ])('opens nothing for $why', async ({ chat }) => {
    const launcher = new FakeLauncher();
    expect(await new BrowserSupportChat(() => launcher, () => 'https://chat.example.com/').openCrispChat(chat)).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it('leaves out the name when there is none', () => {
    const url = new URL(hostedChatUrl(makeSupportChatConfig(websiteId, 'a@b.co', ''), 'https://chat.example.com/x'));
    expect(url.searchParams.has('user_nickname')).toBe(false);
  });
});
