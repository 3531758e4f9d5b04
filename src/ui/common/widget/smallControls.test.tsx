// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Utils } from '@/di/utils';
import { AppLocalizations } from '@/localization/appLocalizations';
import { CountryNameWithImage } from '@/ui/common/widget/countryNameWithImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomProgressDialog } from '@/ui/common/widget/customProgressDialog';
import { EmptyView } from '@/ui/common/widget/emptyView';
import { RotateImage } from '@/ui/common/widget/rotateImage';

// The language and the translation table outlive a test, so both are put back; otherwise a test
// that sets Arabic would mirror images in the next one.
afterEach(() => {
  cleanup();
  Utils.lang = 'en';
  AppLocalizations.setTable({});
});

describe('RotateImage', () => {
  // The rule is "not English" rather than "written right to left", which is why kr is expected to
  // mirror just as ar does.
  it.each([
    ['en', ''],
    ['ar', 'scaleX(-1)'],
    ['kr', 'scaleX(-1)'],
  ])('in %s draws the image with transform %j', (lang, transform) => {
    // Set before drawing, because the component reads the language during the draw.
    Utils.lang = lang;
    render(<RotateImage testId="r" image={<img alt="arrow" src="/a.png" />} />);
    expect(screen.getByTestId('r').style.transform).toBe(transform);
  });

  it('turns at the next draw after a change of language', () => {
    const { rerender } = render(<RotateImage testId="r" image={<i />} />);
    // The assignment alone redraws nothing. The rerender makes the mounted component read the
    // language again.
    Utils.lang = 'ar';
    rerender(<RotateImage testId="r" image={<i />} />);
    expect(screen.getByTestId('r').dataset.mirrored).toBe('true');
  });
});

describe('CountryNameWithImage', () => {
  it('with an empty flag shows only the translated name', () => {
    // The table is keyed by the English text, so the name passed in serves as the lookup key.
    AppLocalizations.setTable({ Turkey: 'تركيا' });
    render(<CountryNameWithImage testId="c" flag="" name="Turkey" />);
    expect(screen.getByTestId('c').textContent).toBe('تركيا');
    expect(screen.queryByTestId('c-flag')).toBeNull();
  });

  it('shows a name without a translation unchanged, after a 12 × 12 flag', () => {
    render(<CountryNameWithImage testId="c" flag="https://x.io/tr.svg" name="Atlantis" />);
    // A string query matches the element's whole text, so this also shows that nothing was added
    // to the name.
    expect(screen.getByText('Atlantis')).toBeTruthy();
    const flag = screen.getByTestId('c-flag');
    expect([flag.style.width, flag.style.height]).toEqual(['12px', '12px']);
  });
});

describe('CustomCard', () => {
  it('given only a child is a transparent box with a light grey border of 1 and radius 16', () => {
    render(<CustomCard testId="card"><span>x</span></CustomCard>);
    const s = screen.getByTestId('card').style;
    expect(s.background).toBe('transparent');
    // Colours read back from a style in rgb form: each channel of this grey is 238, or ee in hex.
    expect(s.border).toBe('1px solid rgb(238, 238, 238)');
    expect(s.borderRadius).toBe('16px');
    expect(s.overflow).toBe('hidden');
    // No size was given, so none is written inline and the layout decides it.
    expect([s.width, s.height]).toEqual(['', '']);
  });

  it('takes a radius per corner instead of the one radius', () => {
    render(<CustomCard testId="card" radius={8} borderRadius={{ topStart: 16, topEnd: 16 }} />);
    const s = screen.getByTestId('card').style;
    // Once corners are given, the single radius of 8 is not applied at all, not even to the
    // corners left out.
    expect(s.borderRadius).toBe('');
    // Corners use logical properties, so start and end follow the text direction: start-start is
    // the top start corner and end-end the bottom end one. The latter was not given and becomes 0.
    expect(s.borderStartStartRadius).toBe('16px');
    expect(s.borderEndEndRadius).toBe('0px');
  });

  it('applies its size, fill, border and inner margin', () => {
    render(<CustomCard testId="card" width={100} height={40} fillColor={0xfff7f7f7} borderColor="#ff7400" borderWidth={2} innerMargin={10} />);
    const s = screen.getByTestId('card').style;
    expect([s.width, s.height, s.padding]).toEqual(['100px', '40px', '10px']);
    // The hex colour comes back as decimal channels: ff is 255, 74 is 116 and 00 is 0.
    expect(s.border).toBe('2px solid rgb(255, 116, 0)');
  });
});

describe('EmptyView and CustomProgressDialog', () => {
  it('EmptyView shows the image 150 high above the text and the title', () => {
    render(<EmptyView testId="e" image="assets/images/emptyBag.png" text="Your Bag is," title="Empty" />);
    const view = screen.getByTestId('e');
    expect(view.querySelector('img')!.style.height).toBe('150px');
    // textContent joins the pieces in document order with no separator, so this one string also
    // proves that the text stands before the title.
    expect(view.textContent).toBe('Your Bag is,Empty');
  });

  it('CustomProgressDialog is a transparent 100 × 100 box around the loading animation', () => {
    render(<CustomProgressDialog testId="p" />);
    const box = screen.getByTestId('p');
    expect([box.style.width, box.style.height, box.style.background]).toEqual(['100px', '100px', 'transparent']);
    // getAttribute gives the path as written, while the src property would return it resolved to a
    // full address.
    expect(box.querySelector('img')!.getAttribute('src')).toBe('/assets/images/gif/loading.gif');
  });
});
