/*
 * Draws the introduction: logo and language button, a swipeable row of slides with dots below, and
 * the ways on to sign-up, sign-in or, when offered, the guest entry. The page builds an IntroBloc
 * and passes each button press to it. Scrolling takes a longer path: a hook reports the position
 * to the bloc's SlideController, the bloc rounds it to a slide number and signals a change, and
 * the next render hands that number to the dots. The components keep no slide state of their own.
 */
import { type RefObject,useEffect, useRef } from 'react';

import { AppLanguage } from '@/di/appLanguage';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppColors, AppTokens, cssColor,useAppTheme } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { whenIdle } from '@/ui/common/whenIdle';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { InkWell } from '@/ui/common/widget/inkWell';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { useWillPop } from '@/ui/navigation/navigator';
import { Routes } from '@/ui/navigation/routes';
import { IntroBloc, type IntroServices, type SlideController } from '@/ui/page/auth/intro/introBloc';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';
import { ButtonSquare } from '@/ui/widget/buttonSquare';
import { ButtonText } from '@/ui/widget/buttonText';

/**
 * Each service left out falls back separately, so a caller can replace the container alone and
 * keep the real exit port.
 */
export interface IntroPageProps {
  /** Tests hand in fakes; the app uses the container and the platform's ports. */
  services?: IntroServices;
}

/**
 * The current slide and the skip-step setting are read from the bloc during the render, so a new
 * value shows only once something makes the page render again.
 */
export function IntroPage({ services }: IntroPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new IntroBloc(services));
  const theme = useAppTheme();

  // Returning false refuses the pop, so the introduction stays while the question is open. The
  // dialog's own callbacks then decide: "No" closes the dialog, "Yes" closes it and asks the exit
  // port to end the app. Returning true here would let the page go before the customer had
  // answered.
  useWillPop(() => {
    bloc.btnBackClicked(context);
    return false;
  });

  // The frame is where this page leads: its code is fetched once this page is on screen, so it is ready (with
  // its back guard) when pushed.
  useEffect(() => whenIdle(() => void Routes.preload('/customBottomBarPage').catch(() => undefined)), []);

  // Capitals come before the lookup, so the text key is "EN" rather than "en". The result serves
  // both as the face of the button and as the start of its accessibility label.
  const langCode = AppLocalizations.text(AppLanguage.lang.toUpperCase());
  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="intro-page"
        onClick={() => FocusNode.unfocusAll()}
        style={{
          minHeight: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingInline: 20,
          paddingBlock: 'env(safe-area-inset-top) env(safe-area-inset-bottom)',
          overflowX: 'hidden',
        }}
      >
        <header style={{ height: 86, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <AssetImage image="assets/images/zenthovaLogo1.png" height={35} alt={AppLocalizations.text('Zenthova')} testId="intro-logo" />
          <ButtonSquare text={langCode} onPressed={() => bloc.btnLangClicked(context)} testId="intro-language" accessibilityLabel={`${langCode}, ${AppLocalizations.text('Change language')}`} />
        </header>
        <div style={{ flex: 1, minHeight: 8 }} />
        <Slides bloc={bloc} />
        <div style={{ height: 30, flexShrink: 0 }} />
        <Dots count={bloc.slides.length} current={bloc.currentSlide} />
        <div style={{ flex: 1, minHeight: 8 }} />
        <ButtonPrimary text={AppLocalizations.text('SIGN UP')} onPressed={() => bloc.btnSignUpClicked(context)} testId="intro-sign-up" />
        <div style={{ height: 15, flexShrink: 0 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, flexWrap: 'wrap' }}>
          <span style={theme.customTextStyle({ fontSize: 16, color: AppAlphas.inkSoft })}>{AppLocalizations.text('Already got an account?')}</span>
          <ButtonText text={AppLocalizations.text('Sign In')} onPressed={() => bloc.btnSignInClicked(context)} testId="intro-sign-in" />
        </div>
        {bloc.skipStepEnabled ? (
          <div style={{ display: 'flex', justifyContent: 'center', marginBlockStart: 15 }}>
            <InkWell
              inline
              onTap={() => void bloc.btnSkipClicked(context)}
              testId="intro-skip"
              accessibilityLabel={AppLocalizations.text('SKIP')}
              rippleColor={cssColor(AppColors.brandOrange)}
              style={{ borderRadius: 4, paddingInline: 12 }}
            >
              <span style={{ ...theme.customTextStyle({ color: AppColors.brandOrange, fontSize: 14, fontWeightType: FontWeightType.semiBold }), textDecoration: 'underline', letterSpacing: 1 }}>
                {AppLocalizations.text('SKIP')}
              </span>
            </InkWell>
          </div>
        ) : null}
        <div style={{ height: 25, flexShrink: 0 }} />
      </main>
    </BlocProvider>
  );
}

/**
 * Each section is exactly as wide as the scroll area, which is what lets useSlidePosition divide
 * by the area's width to count slides. The negative margin of 20 cancels the page's side padding
 * so that slides run from edge to edge, and each section puts the 20 back inside. Changing a
 * section's width or adding a gap would shift the dots. `pre-line` keeps the line breaks written
 * in the slide texts.
 */
function Slides({ bloc }: { bloc: IntroBloc }) {
  const theme = useAppTheme();
  const ref = useRef<HTMLDivElement>(null);
  // Hands over the very controller the bloc listens to, so the scroll area and the dots follow one
  // position.
  useSlidePosition(ref, bloc.slideController);
  return (
    <div
      ref={ref}
      data-testid="intro-slides"
      // Focusable, so the slides can be scrolled from a keyboard as well as by a swipe.
      tabIndex={0}
      role="region"
      aria-label={AppLocalizations.text('Introduction')}
      style={{
        height: 360,
        flexShrink: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        marginInline: -20,
        overscrollBehaviorX: 'contain',
      }}
    >
      {bloc.slides.map((slide, i) => (
        <section
          key={slide.img}
          data-testid={`intro-slide-${i}`}
          aria-roledescription="slide"
          style={{ flex: '0 0 100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingInline: 20 }}
        >
          <AssetImage image={slide.img} height={246} style={{ maxWidth: '100%' }} />
          <div style={{ flex: 1 }} />
          <h2 style={{ ...theme.customTextStyle({ fontSize: 22, fontWeightType: FontWeightType.bold, height: 1.3 }), margin: 0, textAlign: 'center' }}>
            {AppLocalizations.text(slide.title1)}
          </h2>
          <p style={{ ...theme.customTextStyle({ fontSize: 14, color: AppAlphas.inkSoft }), margin: 0, marginBlockStart: 8, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {AppLocalizations.text(slide.title2)}
          </p>
        </section>
      ))}
    </div>
  );
}

/** Reports the scroll position as a fraction of slides; right to left scrolls to negative offsets. */
function useSlidePosition(ref: RefObject<HTMLDivElement | null>, controller: SlideController): void {
  // Runs after the area is in the document, when the ref is filled. Ref and controller stay the
  // same between renders of one bloc, so redrawing for a new slide does not attach the listener
  // again.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // With a width of 390, an offset of 585 gives 1.5, which the bloc rounds to slide 2; right to
    // left, an offset of -390 gives 1. An area without width reports undefined instead of dividing
    // by zero, and the bloc takes that as slide 0.
    const onScroll = () => controller.moved(el.clientWidth > 0 ? Math.abs(el.scrollLeft) / el.clientWidth : undefined);
    // Passive, as the handler never cancels the scroll and the browser need not wait for it.
    // Scroll events come in quick succession, but the bloc signals only when the rounded slide
    // changes.
    el.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the same function object that was added, hence the named `onScroll`.
    return () => el.removeEventListener('scroll', onScroll);
  }, [ref, controller]);
}

/**
 * Slides and dots are matched by index from 0, so with a count of 3 the valid values of `current`
 * are 0 to 2; any other value would leave all dots pale. The index can serve as key because the
 * dots are never reordered.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div data-testid="intro-dots" style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid={`intro-dot-${i}`}
          data-current={i === current ? 'true' : 'false'}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            marginInline: 5,
            background: i === current ? cssColor(AppColors.brandOrange) : cssColor(AppAlphas.orangeTint40),
            transition: 'background-color 300ms',
          }}
        />
      ))}
    </div>
  );
}
