// The four illustrated pages that explain ordering from the fashion shop's cart. Its texts are its own, in
// English or Arabic by `isArabic`, and are not looked up in the string tables.
import { type UIEvent,useCallback, useRef, useState } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import type { BuildContext, OverlayHandle } from '@/ui/navigation/navigator';
import { BottomSheetSurface } from '@/ui/sheets/bottomSheetSurface';

/**
 * One page's texts. `desc` stands above the picture inside the page, while `btn` labels the single
 * button below the pager for as long as the page is current.
 */
export interface SheinInstructionPage {
  title: string;
  desc: string;
  btn: string;
}

/**
 * The order is the order of display, and a page's index also picks its picture from
 * SHEIN_INTRO_IMAGES. The last label differs because that page's button closes the sheet; the
 * component finds the last page by the array's length, not by the label.
 */
const ENGLISH_PAGES: readonly SheinInstructionPage[] = [
  {
    title: 'SHEIN',
    desc: 'The SHEIN shopping process in Zenthova is different, please follow the instructions below for a fast and smooth experience',
    btn: 'Next',
  },
  { title: 'SHEIN', desc: 'Select your items and add them directly to your SHEIN Original Cart by tapping the black button below', btn: 'Next' },
  {
    title: 'SHEIN',
    desc: 'After adding all desired items to your SHEIN Original Cart, open the cart page by tapping the button below',
    btn: 'Next',
  },
  {
    title: 'SHEIN',
    desc: 'Review all items in your SHEIN cart.When you’re ready, tap the orange Zenthova Process button below to continue ',
    btn: 'Start Shopping',
  },
];

/**
 * Must stay as long as the English list and in the same order, since both share one list of
 * pictures by index.
 */
const ARABIC_PAGES: readonly SheinInstructionPage[] = [
  { title: 'SHEIN', desc: 'طريقة التسوق من شي إن عبر زنثوفا مختلفة.اتبع التعليمات أدناه لضمان تجربة سريعة وسلسة', btn: 'التالي' },
  { title: 'SHEIN', desc: 'حدّد المنتجات التي تريدها وأضفها مباشرة إلى سلة شي إن الأصلية بالضغط على الزر الأسود أدناه', btn: 'التالي' },
  { title: 'SHEIN', desc: 'بعد إضافة جميع المنتجات التي ترغب بها إلى سلة شي إن الأصلية، انتقل إلى صفحة السلة بالضغط على الزر أدناه', btn: 'التالي' },
  {
    title: 'SHEIN',
    desc: 'تأكد من جميع تفاصيل المنتجات في سلة شي إن الخاصة بك, ثم اضغط على زر معالجة سلة شي إن البرتقالي أدناه لمتابعة الشراء والدفع',
    btn: 'تسوق الان',
  },
];

/**
 * Read by page index: the third page (index 2) shows the third picture. A page added to the text
 * lists without an entry here would get undefined as its image.
 */
export const SHEIN_INTRO_IMAGES: readonly string[] = [
  'assets/images/shein_intro_one.png',
  'assets/images/shein_intro_two.png',
  'assets/images/shein_intro_three.png',
  'assets/images/shein_intro_four.png',
];

/**
 * Returns one of the two module-level arrays, not a copy, so repeated renders get the same array.
 */
export function sheinInstructionPages(isArabic: boolean): readonly SheinInstructionPage[] {
  return isArabic ? ARABIC_PAGES : ENGLISH_PAGES;
}

/**
 * Shared by the active dot, the counter text and the button's background.
 */
const ORANGE = AppColors.brandOrange;
const DOT_GREY = AppColors.dotGrey;

export interface SheinInstructionBottomSheetProps {
  isArabic: boolean;
  /** Called after the last page's button closed the sheet (not for any other way of closing). */
  onCompleted: () => void;
  /** Closes the sheet (the top route). */
  close: () => void;
}

/**
 * Keeps the page number in step with a horizontally scrolling strip. Swipes and button taps both
 * move the strip, and its scroll events then set `currentPage`, from which the dots, the counter,
 * the button label and aria-hidden are drawn. The exception is a strip without a width, where the
 * button sets the page itself.
 */
export function SheinInstructionBottomSheet({ isArabic, onCompleted, close }: SheinInstructionBottomSheetProps) {
  const pages = sheinInstructionPages(isArabic);
  // Zero-based: 0 to 3 for four pages, while the counter and the test ids add 1.
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref rather than state because it changes at once: a second tap before the next render
  // already sees it. Nothing on screen depends on it.
  const done = useRef(false);

  // The nearest page to the scroll position. Right to left, scrollLeft is negative, hence
  // Math.abs: at width 300 an offset of -620 gives 620 / 300 = 2.07, so page 2. The width check
  // avoids 0 / 0, which would make the page NaN.
  const pageOf = (el: HTMLDivElement) => (el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : 0);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Keeps the index within the list, because `pages[currentPage].btn` is read at each render and
    // would throw for an index past the end.
    const page = Math.min(pages.length - 1, Math.max(0, pageOf(e.currentTarget)));
    // Scroll events come many times during one swipe; returning the same number lets React leave
    // the state as it is until the halfway point between two pages is crossed.
    setCurrentPage((shown) => (shown === page ? shown : page));
  };

  // Moves the strip to a page. With a width it does not touch `currentPage`: the smooth scroll
  // fires onScroll, which updates the number on the way. At width 300, page 2 lies at 600 in
  // English and at -600 in Arabic, so the callback depends on `isArabic`.
  const goTo = useCallback(
    (page: number) => {
      // The ref is null while the strip is not mounted, and then there is nothing to move.
      const el = pager.current;
      if (!el) return;
      // Without a layout (no width) there is nothing to scroll: the page changes at once.
      if (el.clientWidth === 0) {
        setCurrentPage(page);
        return;
      }
      // Right to left, the pages lie at negative offsets.
      el.scrollTo({ left: (isArabic ? -1 : 1) * page * el.clientWidth, behavior: 'smooth' });
    },
    [isArabic],
  );

  // On indexes 0 to 2 of four pages it goes one page on; on index 3 it finishes. It works from the
  // page last rendered, so a second tap before the scroll has passed halfway aims at the same page
  // again and does not skip one.
  const next = () => {
    if (currentPage < pages.length - 1) {
      goTo(currentPage + 1);
      return;
    }
    // The button can still be tapped while the sheet is closing; without this check `close` and
    // `onCompleted` would run again.
    if (done.current) return;
    done.current = true;
    // The close is asked for first, so whatever `onCompleted` opens comes after that request and
    // not before it.
    close();
    onCompleted();
  };

  const orangeText = AppThemeState.customTextStyle({ color: ORANGE, fontSize: 14, fontWeightType: FontWeightType.bold });

  return (
    <div
      dir={isArabic ? 'rtl' : 'ltr'}
      lang={isArabic ? 'ar' : 'en'}
      data-testid="shein-instructions"
      data-page={currentPage}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 16, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={AppThemeState.customTextStyle({ fontSize: 18, fontWeightType: FontWeightType.bold, color: AppColors.black })}>SHEIN</span>
        <AssetImage image="assets/images/shein_flag.png" width={24} height={24} />
      </div>
      <div
        ref={pager}
        data-testid="shein-instructions-pages"
        onScroll={onScroll}
        style={{
          marginBlockStart: 12,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          touchAction: 'pan-x',
        }}
      >
        {pages.map((page, i) => (
          <section
            key={i}
            aria-hidden={i !== currentPage}
            data-testid={`shein-instructions-page-${i + 1}`}
            style={{ flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', minHeight: 0 }}
          >
            <p
              style={{
                margin: 0,
                textAlign: 'start',
                ...AppThemeState.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.medium, color: AppColors.black }),
              }}
            >
              {page.desc}
            </p>
            <div style={{ marginBlockStart: 20, flex: 1, minHeight: 0, borderRadius: 16, overflow: 'hidden' }}>
              <AssetImage image={SHEIN_INTRO_IMAGES[i]} fit="contain" style={{ width: '100%', height: '100%' }} />
            </div>
          </section>
        ))}
      </div>
      <div style={{ marginBlockStart: 20, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex' }} aria-hidden="true">
          {pages.map((_p, i) => (
            <span
              key={i}
              data-testid="shein-instructions-dot"
              data-active={i === currentPage ? 'true' : 'false'}
              style={{
                display: 'block',
                height: 6,
                width: i === currentPage ? 16 : 6,
                marginInline: 4,
                borderRadius: 3,
                background: cssColor(i === currentPage ? ORANGE : DOT_GREY),
                transition: 'width 250ms, background-color 250ms',
              }}
            />
          ))}
        </div>
        <span data-testid="shein-instructions-counter" dir="ltr" style={{ ...orangeText, unicodeBidi: 'isolate' }}>
          {`${currentPage + 1} of ${pages.length}`}
        </span>
      </div>
      <button
        type="button"
        data-testid="shein-instructions-next"
        onClick={next}
        style={{
          marginBlockStart: 20,
          marginBlockEnd: 10,
          width: '100%',
          height: 48,
          border: 'none',
          borderRadius: 12,
          background: cssColor(ORANGE),
          cursor: 'pointer',
          ...AppThemeState.customTextStyle({ color: AppColors.white, fontSize: 16, fontWeightType: FontWeightType.semiBold }),
        }}
      >
        {pages[currentPage].btn}
      </button>
    </div>
  );
}

/** Opens the introduction as a sheet of its own (82 % of the screen, no drag handle); `onCompleted` runs only after its last page's button. */
export function showSheinInstructions(context: BuildContext, { isArabic, onCompleted }: { isArabic: boolean; onCompleted: () => void }): void {
  // The result is dropped, so this function returns without waiting for the sheet to end. The
  // caller hears of completion only through `onCompleted`; other ways of closing do not call it.
  void context.navigator.pushOverlay({
    kind: 'sheet',
    name: '<sheet:shein-instructions-sheet>',
    // The surface and the page content get the same handle, so the last page's button closes this
    // very overlay. The arrow function calls `close` as the handle's own method and passes no
    // arguments.
    render: (handle: OverlayHandle) => (
      <BottomSheetSurface handle={handle} mode="expanded" height="82%" testId="shein-instructions-sheet">
        <SheinInstructionBottomSheet isArabic={isArabic} onCompleted={onCompleted} close={() => handle.close()} />
      </BottomSheetSurface>
    ),
  });
}
