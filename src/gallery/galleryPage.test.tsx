// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Utils } from '@/di/utils';
import { discoverSections, GalleryPage } from '@/gallery/galleryPage';
import { AppLocalizations, fetchAsset } from '@/localization/appLocalizations';

/**
 * Keyed by the base name of the asset file. The page is recognised as translated by the texts for
 * 'Continue'.
 */
const tables: Record<string, Record<string, string>> = { en: {}, ar: { Continue: 'متابعة' }, kr: { Continue: 'بەردەوامبوون' } };

beforeEach(() => {
  // A path ending in "ar.json" gives 'ar' and so picks that table. The reader must be in place
  // before render, because the page starts loading when it mounts.
  AppLocalizations.setAssetReader(async (path) => JSON.stringify(tables[/(\w+)\.json$/.exec(path)![1]]));
  window.history.replaceState(null, '', '/gallery');
});

// The language, text table, asset reader and document direction live outside React and outlast the
// page, so they are put back by hand. Unmounting comes first.
afterEach(() => {
  cleanup();
  Utils.lang = 'en';
  AppLocalizations.setTable({});
  AppLocalizations.setAssetReader(fetchAsset);
  document.documentElement.dir = 'ltr';
});

describe('discoverSections', () => {
  it('orders sections by file name and skips files that export none', () => {
    const section = (title: string) => ({ gallerySection: { title, render: () => title } });
    // The keys are given in reverse order, so the expected result shows the sorting; the empty
    // module must leave no entry.
    const found = discoverSections({
      './sections/sheetsDialogs.tsx': section('Dialogs'),
      './sections/kitButtons.tsx': section('Buttons'),
      './sections/helpers.tsx': {},
    });
    expect(found.map((s) => [s.id, s.section.title])).toEqual([
      ['kitButtons', 'Buttons'],
      ['sheetsDialogs', 'Dialogs'],
    ]);
  });
});

describe('GalleryPage', () => {
  it('shows the kit sections and switches language, direction and texts in place', async () => {
    render(<GalleryPage />);
    expect(await screen.findByTestId('kit-primary')).toBeTruthy();
    for (const id of ['kitButtons', 'kitAppbars', 'kitLists', 'kitEmptyViews', 'kitSmallControls']) {
      expect(screen.getByTestId(`gallery-section-${id}`)).toBeTruthy();
    }
    // The async act also lets promise work started by the click settle before the assertions.
    await act(async () => fireEvent.click(screen.getByTestId('gallery-lang-ar')));
    expect((await screen.findAllByText('متابعة')).length).toBeGreaterThan(0);
    expect(Utils.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByTestId('kit-rotate').dataset.mirrored).toBe('true');
    expect(window.location.search).toBe('?lang=ar');
  });

  it('opens in the language the address asks for; Kurdish is "ckb" for the browser', async () => {
    window.history.replaceState(null, '', '/gallery?lang=kr');
    render(<GalleryPage />);
    expect((await screen.findAllByText('بەردەوامبوون')).length).toBeGreaterThan(0);
    expect(document.documentElement.lang).toBe('ckb');
    // Ready needs a finished load for 'kr' itself, since the page's initial loaded state names
    // 'en'.
    expect(screen.getByTestId('gallery').dataset.ready).toBe('true');
  });
});
