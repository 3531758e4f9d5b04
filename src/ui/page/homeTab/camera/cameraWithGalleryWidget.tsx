/*
 * Shows a camera page that ends by popping its route with a photo file. One effect asks for
 * permission, lists the cameras, makes a controller for the first one and initialises it; until
 * that finishes the page draws a progress indicator, afterwards the live preview with a gallery
 * and a shutter button. Both buttons share one busy flag and hand their file to the same close
 * step, which pops only while this page is still the current route. The effect's cleanup releases
 * the controller, whichever way the page is left.
 */
import { type ReactNode,useEffect, useRef, useState } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { type CameraController, type CameraOptions, type CameraPort,cameraPort } from '@/platform/camera';
import { type ImagePickerPort,imagePickerPort } from '@/platform/imagePicker';
import { AppAlphas,AppColors, cssColor } from '@/ui/common/appTheme';
import { CircularProgress } from '@/ui/common/widget/circularProgress';
import { InkWell } from '@/ui/common/widget/inkWell';
import { type BuildContext,useBuildContext } from '@/ui/navigation/navigator';

/** The first camera, high resolution, no sound. */
export const CAMERA_OPTIONS: CameraOptions = { resolutionPreset: 'high', enableAudio: false };

const ORANGE_ACCENT = AppColors.accentOrange;
const BUTTON_SIZE = 56;

export interface CameraWithGalleryWidgetProps {
  /** Tests hand in fakes; the app uses the platform's camera and picker. */
  camera?: CameraPort;
  picker?: ImagePickerPort;
}

/**
 * Takes a photo with the camera or picks one from the gallery and closes with it as a file; the back button
 * closes it with nothing. Without a camera (none found, permission refused, failed set-up) it keeps its
 * progress indicator.
 */
export function CameraWithGalleryWidget({ camera, picker }: CameraWithGalleryWidgetProps = {}) {
  const context = useBuildContext();
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  const [isCameraInitialized, setCameraInitialized] = useState(false);
  // Held in a ref because a second tap can come before any redraw: it reads the new value at once,
  // where state would still show the old one. It covers both buttons, so the gallery cannot open
  // during a capture.
  const busy = useRef(false);

  useEffect(() => {
    const port = camera ?? cameraPort();
    let gone = false;
    let made: CameraController | undefined;
    const initCamera = async () => {
      // The answer is not examined: a refusal shows as a camera that cannot be opened.
      await port.requestPermission().catch(() => false);
      // The page may have been left while the permission question was open; going on would make a
      // controller nobody releases, since the cleanup has already run.
      if (gone) return;
      const cameras = await port.availableCameras().catch(() => []);
      if (gone || cameras.length === 0) return;
      // Kept in made before initialize is awaited, so leaving during set-up still finds a
      // controller to dispose.
      made = port.createController(cameras[0], CAMERA_OPTIONS);
      setController(made);
      await made.initialize();
      // Set-up can finish after the cleanup; state is then left alone.
      if (!gone) setCameraInitialized(true);
    };
    initCamera().catch(() => {
      // The indicator stays; the back button leaves.
    });
    return () => {
      // Raised before disposing, so an initialisation that ends because of the disposal already
      // sees the page as gone.
      gone = true;
      made?.dispose();
    };
  }, [camera]);

  // A capture or pick can end after the user has gone back or another route has been opened on
  // top. Popping then would close the wrong page, so the file is dropped. A context without a
  // route passes the check, as undefined is not false.
  const close = (ctx: BuildContext, file: File) => {
    if (ctx.mounted && ctx.route?.isCurrent !== false) ctx.navigator.pop(file);
  };

  const takePicture = async () => {
    if (!controller?.isInitialized || busy.current) return;
    busy.current = true;
    try {
      const file = await controller.takePicture();
      close(context, file);
    } catch {
      // A failed capture leaves the page open.
    } finally {
      busy.current = false;
    }
  };

  const pickFromGallery = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const file = await (picker ?? imagePickerPort()).pickImage();
      // A gallery closed without a choice gives no file, and the page stays open.
      if (file) close(context, file);
    } catch {
      // A picker that fails is a picker closed without a choice.
    } finally {
      busy.current = false;
    }
  };

  return (
    <div data-testid="camera-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: cssColor(AppColors.black) }}>
      {isCameraInitialized && controller ? (
        <>
          <Preview stream={controller.previewStream} />
          <div
            data-testid="camera-buttons"
            style={{ position: 'absolute', insetBlockEnd: 40, insetInlineStart: 0, insetInlineEnd: 20, display: 'flex', alignItems: 'center' }}
          >
            <span style={{ width: 20, flexShrink: 0 }} />
            <RoundButton testId="camera-gallery" label={AppLocalizations.text('Gallery')} fill={ORANGE_ACCENT} onTap={() => void pickFromGallery()}>
              <PhotoIcon />
            </RoundButton>
            <span style={{ width: '23vw', flexShrink: 0 }} />
            <RoundButton testId="camera-shutter" label={AppLocalizations.text('Take photo')} fill={AppColors.white} onTap={() => void takePicture()}>
              <CameraIcon />
            </RoundButton>
          </div>
        </>
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={36} strokeWidth={3} testId="camera-progress" />
        </div>
      )}
    </div>
  );
}

/** The live preview, filling the page and cut to cover it. */
function Preview({ stream }: { stream: MediaStream | undefined }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // The stream is set on the element itself, as srcObject is a property and not an HTML
    // attribute.
    video.srcObject = stream ?? null;
    // The play promise rejects when playback is blocked or cut short, for example by the cleanup
    // clearing the source; no one waits for it, so the rejection is swallowed.
    if (stream) void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function RoundButton({ testId, label, fill, onTap, children }: { testId: string; label: string; fill: number; onTap: () => void; children: ReactNode }) {
  return (
    <InkWell
      testId={testId}
      accessibilityLabel={label}
      onTap={onTap}
      rippleColor={cssColor(AppColors.ink)}
      style={{
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        flexShrink: 0,
        borderRadius: '50%',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(fill),
        boxShadow: `0 3px 6px ${cssColor(AppAlphas.shadowBlack30)}`,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {children}
    </InkWell>
  );
}

function PhotoIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <rect x={3} y={4} width={18} height={16} rx={2.5} fill="none" stroke={cssColor(AppColors.white)} strokeWidth={2} />
      <circle cx={9} cy={9.5} r={1.8} fill={cssColor(AppColors.white)} />
      <path d="M4.5 18 L10 12.5 L13.5 16 L16 13.5 L19.5 17.5" fill="none" stroke={cssColor(AppColors.white)} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Drawn at 26 pixels from a 24-unit box, so each unit is about 1.08 pixels and the 1.8 stroke
 * comes out near 1.95.
 */
function CameraIcon() {
  const ink = cssColor(AppColors.ink);
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7.5 H8 L9.6 5 H14.4 L16 7.5 H20 A1.5 1.5 0 0 1 21.5 9 V18 A1.5 1.5 0 0 1 20 19.5 H4 A1.5 1.5 0 0 1 2.5 18 V9 A1.5 1.5 0 0 1 4 7.5 Z" fill="none" stroke={ink} strokeWidth={1.8} strokeLinejoin="round" />
      <circle cx={12} cy={13.2} r={3.6} fill="none" stroke={ink} strokeWidth={1.8} />
    </svg>
  );
}
