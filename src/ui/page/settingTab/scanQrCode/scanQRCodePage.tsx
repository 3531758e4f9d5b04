/*
 * Draws the scan page and ties a camera to the life of its view. The page creates a bloc and hands
 * it to the view, whose effect opens the scanner inside a host element and passes the resulting
 * controller to the bloc. When the view goes, the bloc is told first and the controller is
 * disposed after that. A camera that fails to open changes local state, which puts a message over
 * the picture. The view is keyed by the bloc's `qrKey`, so a render with a new key mounts a fresh
 * view and opens the camera again.
 */
import { type CSSProperties,useEffect, useRef, useState } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { type QrScannerPort,qrScannerPort } from '@/platform/qrScanner';
import { AppAlphas, AppColors, AppThemeState, AppTokens, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { useBuildContext } from '@/ui/navigation/navigator';
import { ScanQRCodeBloc, type ScanQRCodeServices } from '@/ui/page/settingTab/scanQrCode/scanQRCodeBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';

export interface ScanQRCodePageProps {
  /** Tests hand in fakes; the app uses the container's repository, the shared sheets and the platform's scanner. */
  services?: ScanQRCodeServices;
  /**
   * Keep the same function between renders: it is a dependency of the effect that opens the
   * camera, so a new function on a re-render closes the camera and opens it again.
   */
  scanner?: () => QrScannerPort;
}

const t = (text: string) => AppLocalizations.text(text);

/**
 * Sizes are in CSS pixels. Two corner marks of 30 on a side of 200 leave 140 open between them,
 * and the border of 10 counts inside the 30 because of `border-box`.
 */
const CUT_OUT = 200;
const CORNER_LENGTH = 30;
const CORNER_WIDTH = 10;
const CORNER_RADIUS = 10;
const CORNER_COLOR = cssColor(AppColors.scanGreen);

type Corner = 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd';

/**
 * Uses logical sides, so the marks follow the writing direction. For 'bottomStart', `top` is false
 * and `start` is true: the box sits at block end and inline start, has borders on those two sides,
 * and the computed key is `borderEndStartRadius`, block side first, then inline side. The names in
 * `Corner` must keep the "top" prefix and "Start" suffix, since both tests read the string.
 */
function cornerStyle(corner: Corner): CSSProperties {
  const top = corner.startsWith('top');
  const start = corner.endsWith('Start');
  const line = `${CORNER_WIDTH}px solid ${CORNER_COLOR}`;
  return {
    position: 'absolute',
    width: CORNER_LENGTH,
    height: CORNER_LENGTH,
    boxSizing: 'border-box',
    ...(top ? { insetBlockStart: 0, borderBlockStart: line } : { insetBlockEnd: 0, borderBlockEnd: line }),
    ...(start ? { insetInlineStart: 0, borderInlineStart: line } : { insetInlineEnd: 0, borderInlineEnd: line }),
    [`border${top ? 'Start' : 'End'}${start ? 'Start' : 'End'}Radius`]: CORNER_RADIUS,
  };
}

/** The scan-area overlay: a square cut-out in the middle, green corner marks, the rest darkened. */
function ScanAreaOverlay() {
  // The darkening is the shadow of the cut-out itself: its spread of 100vmax covers everything
  // around the square and leaves the middle clear. The `overflow: hidden` of the surrounding view
  // keeps it off the rest of the page, and `pointerEvents: 'none'` lets touches through to the
  // picture.
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="scan-qr-cut-out" style={{ position: 'relative', width: CUT_OUT, height: CUT_OUT, boxShadow: `0 0 0 100vmax ${cssColor(AppAlphas.scrimScan)}` }}>
        {(['topStart', 'topEnd', 'bottomStart', 'bottomEnd'] as const).map((c) => (
          <span key={c} style={cornerStyle(c)} />
        ))}
      </div>
    </div>
  );
}

/** The camera picture with the overlay; tells the controller when its scanner exists and when it goes. */
function QRView({ bloc, scanner }: { bloc: ScanQRCodeBloc; scanner: () => QrScannerPort }) {
  const context = useBuildContext();
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  // Opening is asynchronous, so the cleanup may run before or after the controller arrives.
  // `cancelled` and `opened` belong to one run of the effect, and between them each controller is
  // disposed in either order.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let cancelled = false;
    let opened: Awaited<ReturnType<QrScannerPort['open']>> | undefined;
    scanner()
      .open(element)
      .then((controller) => {
        // The cleanup has already run and found `opened` unset, so the late controller has to be
        // disposed here or the camera would stay on. The bloc never hears of it.
        if (cancelled) {
          controller.dispose();
          return;
        }
        // Stored before the bloc is called, so the cleanup can still dispose the controller if
        // that call throws. Such a throw also ends in the `catch` below.
        opened = controller;
        bloc.onQRViewCreated(context, controller);
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      // Unset while the opening is pending or after it failed; then there is nothing to take back
      // from the bloc.
      if (opened) {
        bloc.onQRViewDisposed(opened);
        opened.dispose();
      }
    };
  }, [bloc, context, scanner]);

  // The message is the last positioned child, so it is painted above the darkened overlay. The
  // host element stays empty in React's eyes, which leaves its content to the scanner.
  return (
    <div data-testid="scan-qr-view" data-key={bloc.qrKey} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: cssColor(AppColors.ink) }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      <ScanAreaOverlay />
      {failed && (
        <p
          data-testid="scan-qr-camera-unavailable"
          style={{ position: 'absolute', insetInline: 20, insetBlockEnd: 20, margin: 0, textAlign: 'center', ...AppThemeState.customTextStyle({ color: AppColors.white, fontSize: 12 }) }}
        >
          {t('The camera could not be opened. Allow the camera to scan the QR code.')}
        </p>
      )}
    </div>
  );
}

/**
 * Without a `width` the block fills its parent, as the long bar of the drawn invoice does;
 * `flexShrink: 0` keeps the height when space is short.
 */
function Bar({ width, height }: { width?: number; height: number }) {
  return <span style={{ display: 'block', width, height, borderRadius: 4, background: cssColor(AppColors.lightGrey), flexShrink: 0 }} />;
}

/** Scans the QR code of a refill invoice and asks the backend to credit its value to the wallet. */
export function ScanQRCodePage({ services, scanner = qrScannerPort }: ScanQRCodePageProps = {}) {
  const { bloc, context } = usePageBloc(() => new ScanQRCodeBloc(services));
  const ink = AppColors.ink;

  // The invoice card takes the height the other parts leave. `minHeight: 0` on the card and on the
  // view lets them shrink below their content, so a short screen costs camera height instead of
  // pushing the hint out.
  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="scan-qr-code-page"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingBlockStart: 'env(safe-area-inset-top)',
          paddingBlockEnd: 'env(safe-area-inset-bottom)',
          paddingInline: 20,
        }}
      >
        <AppbarBackTitle title={t('Scan QR Code')} onBack={() => context.navigator.pop()} testId="scan-qr-code-appbar" />
        <CustomCard width="100%" testId="scan-qr-invoice" style={{ flex: 1, minHeight: 0 }}>
          <CustomCard
            fillColor={AppColors.bandGrey}
            borderColor={AppColors.transparent}
            innerMargin={20}
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginInline: 20, marginBlockStart: 20, marginBlockEnd: 10, flexShrink: 0 }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 5 }}>
              <AssetImage image="assets/images/zenthovaLogo1.png" height={14} />
              <span style={AppThemeState.customTextStyle({ color: ink, fontSize: 14 })}>
                <b style={{ fontWeight: 700 }}>{`${t('Refill')} `}</b>
                {t('Invoice')}
              </span>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 5 }}>
              <Bar width={81} height={14} />
              <Bar width={52} height={14} />
            </div>
          </CustomCard>
          <div style={{ marginInline: 20, flexShrink: 0 }}>
            <Bar height={27} />
          </div>
          <div style={{ height: 20, flexShrink: 0 }} />
          <QRView key={bloc.qrKey} bloc={bloc} scanner={scanner} />
        </CustomCard>
        <div style={{ height: 15, flexShrink: 0 }} />
        <CustomCard width="100%" innerMargin={20} testId="scan-qr-hint" style={{ flexShrink: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
            <AssetImage image="assets/images/barcodePrimary.png" width={24} />
            <span style={AppThemeState.customTextStyle({ color: ink, fontSize: 12 })}>
              <b style={{ fontWeight: 700 }}>{`${t('Place your camera')} `}</b>
              {t('on the top of the QR CODE you received inside the refill invoice by Zenthova.')}
            </span>
          </div>
          <div style={{ height: 10 }} />
          <span style={AppThemeState.customTextStyle({ color: AppAlphas.inkSoft, fontSize: 12 })}>{t('The refill value will be directly deposited to your Zenthova wallet')}</span>
        </CustomCard>
        <div style={{ height: 15, flexShrink: 0 }} />
      </main>
    </BlocProvider>
  );
}
