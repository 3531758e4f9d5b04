// Draws a route's page, loading its code on first use. A failed load is never kept
// (React's lazy keeps it, and the page would stay blank for the life of the app):
// the next attempt loads again. A page that throws while drawing shows a small
// error screen with a way back instead of taking the whole interface down.
import { Component, type ComponentType, type ReactNode,useContext, useEffect, useReducer } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { LanguageContext } from '@/localization/languageContext';
import { AppColors, AppThemeState, AppTokens, cssColor } from '@/ui/common/appTheme';
import { InkWell } from '@/ui/common/widget/inkWell';
import { useBuildContext } from '@/ui/navigation/navigator';

/** One route's page code: loaded once it has loaded, tried again after a failure. */
export class PageSlot {
  private page: ComponentType | undefined;
  private loading: Promise<ComponentType> | undefined;

  constructor(private readonly loader: () => Promise<ComponentType>) {}

  get loaded(): ComponentType | undefined {
    return this.page;
  }

  /** Resolves with the page; rejects when its code could not be loaded (nothing of the failure is kept). */
  load(): Promise<ComponentType> {
    if (this.page) return Promise.resolve(this.page);
    this.loading ??= this.loader().then(
      (page) => {
        this.page = page;
        this.loading = undefined;
        return page;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }
}

type Failure = 'load' | 'draw';

// Listens to the language, so that a change redraws the page in place even
// though its route hands out one constant element.
export function PageHost({ slot }: { slot: PageSlot }): ReactNode {
  useContext(LanguageContext);
  const [state, dispatch] = useReducer(
    (s: { attempt: number; failed: boolean }, a: 'loaded' | 'failed' | 'retry') =>
      a === 'retry' ? { attempt: s.attempt + 1, failed: false } : { attempt: s.attempt, failed: a === 'failed' },
    { attempt: 0, failed: false },
  );
  const Page = slot.loaded;
  useEffect(() => {
    if (slot.loaded) return;
    let live = true;
    slot.load().then(
      () => live && dispatch('loaded'),
      () => live && dispatch('failed'),
    );
    return () => {
      live = false;
    };
  }, [slot, state.attempt]);
  const retry = () => dispatch('retry');
  if (state.failed) return <PageErrorScreen failure="load" onRetry={retry} />;
  if (!Page) return null;
  return (
    <PageErrorBoundary key={state.attempt} onRetry={retry}>
      <Page />
    </PageErrorBoundary>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageErrorScreen failure="draw" onRetry={this.props.onRetry} />;
  }
}

/** What a page that could not be loaded or drawn shows: the reason, "Try again", and "Back" when there is a way back. */
export function PageErrorScreen({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  const context = useBuildContext();
  const route = context.route;
  const canGoBack = route !== undefined && !route.isFirst;
  const message =
    failure === 'load' ? AppLocalizations.text('Please check your internet connection') : AppLocalizations.text('This page could not be shown.');
  const label = AppThemeState.customTextStyle({ color: AppColors.white, fontSize: 16, fontWeightType: FontWeightType.bold });
  const button = { height: 52, paddingInline: 24, borderRadius: 16, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div
      data-testid="page-error"
      data-failure={failure}
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        background: AppTokens.white,
      }}
    >
      <p data-testid="page-error-message" style={{ margin: 0, ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 16, height: 1.4 }) }}>
        {message}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <InkWell onTap={onRetry} testId="page-error-retry" accessibilityLabel={AppLocalizations.text('Try again')} style={{ ...button, background: cssColor(AppColors.brandOrange) }}>
          <span style={label}>{AppLocalizations.text('Try again')}</span>
        </InkWell>
        {canGoBack && (
          <InkWell
            onTap={() => {
              if (route.isCurrent) context.navigator.pop();
            }}
            testId="page-error-back"
            accessibilityLabel={AppLocalizations.text('Back')}
            style={{ ...button, background: cssColor(AppColors.ink) }}
          >
            <span style={label}>{AppLocalizations.text('Back')}</span>
          </InkWell>
        )}
      </div>
    </div>
  );
}
