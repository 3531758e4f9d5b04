/*
 * Checks what a tap on the contact page sets off, by running ContactUsBloc against a fake launcher
 * and a fake support chat. Each test builds its own set through make, calls the button methods,
 * and then compares what the fakes recorded, in order. Failures matter as much as successes here:
 * the methods must resolve even when nothing could be opened.
 */
import { describe, expect, it } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { LoginData, User } from '@/models/user';
import { FakeLauncher } from '@/platform/testing/fakeLauncher';
import { FakeSupportChat } from '@/platform/testing/fakeSupportChat';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ContactUsBloc } from '@/ui/page/settingTab/contactUs/contactUsBloc';

const settings = {
  baghdadOfficeMapUrl: 'https://maps.example.com/?q=Baghdad+office',
  erbilOfficeMapUrl: 'https://maps.example.com/?q=Erbil+office',
  messengerChatUrl: 'https://m.example/zenthova',
  supportChatWebsiteId: '00000000-0000-4000-8000-00000000c0de',
};
/**
 * The bloc hands no number to its dialler, so the replacement below supplies this one.
 */
const PHONE = '+9647700000000';

/**
 * The default user applies only when the argument is left out; null stands for a login that has a
 * token but no user.
 */
function make(user: Partial<User> | null = { name: 'Sara Ahmed', email: 'sara@example.com' }) {
  const container = new AppComponentBase();
  container.loginData = new LoginData({ token: 't', user: user === null ? undefined : new User(user) });
  const chat = new FakeSupportChat();
  const launcher = new FakeLauncher();
  const bloc = new ContactUsBloc({
    container: () => container,
    supportChat: () => chat,
    urlLaunch: async (url) => {
      // A launch that answers false becomes a rejection here, which is what the catch in openLink
      // needs in order to be exercised.
      if (!(await launcher.launch(url))) throw 'Could not open the map URL.';
    },
    numberLaunch: async () => {
      if (!(await launcher.launch(`tel:${PHONE}`))) throw `Could not launch tel:${PHONE}`;
    },
    settings,
  });
  return { bloc, chat, launcher };
}

/**
 * The cast is enough because the chat method does not read its context.
 */
const context = { mounted: true } as BuildContext;

describe('the in-app chat', () => {
  it('opens with the website id and the customer e-mail and name', async () => {
    const { bloc, chat } = make();
    await bloc.btnZenthovaChatClicked(context);
    expect(chat.opened).toEqual([
      { websiteId: settings.supportChatWebsiteId, tokenId: '', segment: '', user: { email: 'sara@example.com', nickName: 'Sara Ahmed', phone: '', avatar: '', company: '' } },
    ]);
  });

  // The bloc does not check the e-mail itself: a missing one is passed on as empty text, and a
  // rejection from openCrispChat ends in its catch.
  it.each<[string, Partial<User> | null]>([
    ['no e-mail', { name: 'Sara' }],
    ['an empty e-mail', { name: 'Sara', email: '' }],
    ['an e-mail that is not well formed', { name: 'Sara', email: 'sara@example' }],
    ['no user at all', null],
  ])('does not open for a customer with %s, and the Messenger entry still does', async (_name, user) => {
    const { bloc, chat, launcher } = make(user);
    await bloc.btnZenthovaChatClicked(context);
    await bloc.btnMessengerClicked();
    expect(chat.opened).toEqual([]);
    expect(launcher.launched).toEqual([settings.messengerChatUrl]);
  });
});

describe('links and the dialler', () => {
  it('opens each office map link', async () => {
    const { bloc, launcher } = make();
    await bloc.btnBaghdadOfficeClicked();
    await bloc.btnErbilOfficeClicked();
    expect(launcher.launched).toEqual([settings.baghdadOfficeMapUrl, settings.erbilOfficeMapUrl]);
  });

  it('both telephone rows dial the one support number', async () => {
    const { bloc, launcher } = make();
    await bloc.btnCallClicked();
    await bloc.btnCallClicked();
    expect(launcher.launched).toEqual([`tel:${PHONE}`, `tel:${PHONE}`]);
  });

  it('a link or dialler that cannot open fails silently', async () => {
    const { bloc, launcher } = make();
    launcher.openable = () => false;
    // Awaiting resolves, rather than only calling, makes a rejection that escapes the bloc fail
    // the test.
    await expect(bloc.btnBaghdadOfficeClicked()).resolves.toBeUndefined();
    await expect(bloc.btnCallClicked()).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([]);
  });
});
