/*
 * Shows one video with its own controls, from an address that may turn out to be unusable. The
 * address is parsed first; the result mounts a hidden video element, whose metadata event ends the
 * loading, reveals the player and tries to start it. A bad address or a media error before that
 * point leads to the failure text instead. Two refs guard late events: one tells whether the page
 * is still there, the other whether the video has already started up. The shown play state, time
 * and duration follow the element's events, not the buttons.
 */
import '@/ui/common/widget/kitStyles';

import { type CSSProperties,useCallback, useEffect, useRef, useState } from 'react';

import { orientationPort } from '@/platform/orientation';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import { useBuildContext } from '@/ui/navigation/navigator';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import styles from '@/ui/widget/videoPlayer.module.css';

/**
 * Must contain 1, the speed the page starts with, or the select would have no option matching its
 * value.
 */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
/** The controls hide this long after the last touch. */
export const CONTROLS_HIDE_MS = 3000;

export interface ChewieVideoPlayerProps {
  /** The video's address; empty when the product has no video. */
  url: string;
  /** Leaves the page; closes the topmost entry by default. */
  onBack?: () => void;
  testId?: string;
}

/**
 * Anything can be thrown, so values that are not an Error are turned into text as they are.
 */
function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'MediaError: the video could not be loaded';
  // Indexed by the error code, which starts at 1, so the empty first entry only fills slot 0. Code
  // 2 gives 'MediaError(MEDIA_ERR_NETWORK)', followed by the message if there is one; a code
  // beyond the list is printed as its number.
  const kinds = ['', 'MEDIA_ERR_ABORTED', 'MEDIA_ERR_NETWORK', 'MEDIA_ERR_DECODE', 'MEDIA_ERR_SRC_NOT_SUPPORTED'];
  return `MediaError(${kinds[error.code] ?? error.code})${error.message ? `: ${error.message}` : ''}`;
}

function clock(seconds: number): string {
  // A media duration is NaN before the metadata is known and Infinity for an endless stream; both
  // would otherwise print as broken numbers.
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const s = Math.floor(seconds);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  // Minutes are padded only behind an hour. 65 seconds give '1:05'; 3725.9 is cut to 3725, which
  // makes 62 minutes, so 1 hour and 2 minutes, shown as '1:02:05'.
  const mm = h > 0 ? String(m % 60).padStart(2, '0') : String(m);
  return `${h > 0 ? `${h}:` : ''}${mm}:${String(s % 60).padStart(2, '0')}`;
}

const controlText: CSSProperties = { ...AppThemeState.customTextStyle({ color: AppColors.white, fontSize: 12 }) };

/**
 * The product video page: a spinner while the video loads, then the player with its own controls
 * (play, seek, speed, full screen), or the failure text. The media element plays the stream; it
 * cannot send a "User-Agent" header of its own.
 */
export function ChewieVideoPlayer({ url, onBack, testId = 'videoPlayer' }: ChewieVideoPlayerProps) {
  const context = useBuildContext();
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>();
  const [src, setSrc] = useState<string | undefined>();
  const videoRef = useRef<HTMLVideoElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  // Read by timers and media events that may come after the page has gone, so they do not set
  // state any more. A ref is used because changing it must not cause a redraw.
  const alive = useRef(true);
  // Turns true at the first metadata of an address. From then on onReady does nothing more and
  // onError no longer replaces the player with the failure text.
  const ready = useRef(false);

  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [speed, setSpeed] = useState(1);
  const [controlsShown, setControlsShown] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Setting the message and ending the loading belong together: the spinner and the text are drawn
  // from separate states and would otherwise appear side by side. Its identity is stable, so it
  // does not restart the address effect.
  const fail = useCallback((e: string) => {
    if (!alive.current) return;
    setErrorMessage(`Failed to load video: ${e}`);
    setLoading(false);
  }, []);

  // Step 1: the address must parse; the element then loads it.
  useEffect(() => {
    alive.current = true;
    ready.current = false;
    let parsed: URL;
    try {
      // The constructor throws for an empty or a relative address, as no base is given.
      parsed = new URL(url);
    } catch (e) {
      // Reported after the first draw, like every other loading outcome.
      const t = setTimeout(() => fail(describe(e)), 0);
      // A new address or an unmount before the timer fires cancels the report.
      return () => clearTimeout(t);
    }
    // This mounts the video element, which is drawn only once src is set.
    setSrc(parsed.href);
    return () => {
      alive.current = false;
    };
  }, [url, fail]);

  // Playback stops with the page: the element lets go of the stream at once.
  useEffect(
    () => () => {
      alive.current = false;
      // Without this a countdown started by the last touch would still fire after the page is
      // gone.
      clearTimeout(hideTimer.current);
      const v = videoRef.current;
      if (v) {
        v.pause();
        v.removeAttribute('src');
        v.load();
      }
    },
    [],
  );

  // Shows the controls and starts the countdown afresh, so only the last touch counts: touches at
  // 0 and 2000 ms hide them at 5000 ms. Pointer moves call this too, which keeps the controls up
  // while the pointer is moving.
  const scheduleHide = useCallback(() => {
    clearTimeout(hideTimer.current);
    setControlsShown(true);
    hideTimer.current = setTimeout(() => {
      if (alive.current) setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  }, []);

  const onReady = () => {
    const v = videoRef.current;
    // The ready check makes the start-up run once per address, so a repeated metadata event cannot
    // start playback again after the user has paused.
    if (!v || !alive.current || ready.current) return;
    ready.current = true;
    v.loop = false;
    setDuration(v.duration);
    setLoading(false);
    scheduleHide();
    // Autoplay may be refused by the browser's policy; the controls stay to start it by hand.
    v.play().catch(() => setControlsShown(true));
  };

  const onError = () => {
    if (ready.current) return; // after start-up the player shows its own state
    // The element may report no error object, in which case a general text is shown.
    fail(mediaErrorText(videoRef.current?.error ?? null));
  };

  useEffect(() => {
    const onFullscreenChange = () => {
      // The event fires on entering as well as on leaving; an element being present means full
      // screen was just entered, and then there is nothing to unlock.
      if (document.fullscreenElement) return;
      // Back from full screen the app follows the device again, in any orientation.
      void orientationPort().unlock().catch(() => {});
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => document.removeEventListener('fullscreenchange', onFullscreenChange);
  }, []);

  // The frame goes full screen rather than the video element, so the page's own controls come
  // along. Where requestFullscreen does not exist the optional call does nothing, and a refusal is
  // swallowed, which leaves the page as it was.
  const toggleFullscreen = () => {
    scheduleHide();
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void frameRef.current?.requestFullscreen?.().catch(() => {});
  };

  // Asks the element itself whether it is paused and leaves the playing state to the play and
  // pause events. The button therefore stays right when a play request is refused or the browser
  // pauses by itself.
  const togglePlay = () => {
    const v = videoRef.current;
    if (!v) return;
    scheduleHide();
    if (v.paused) void v.play().catch(() => {});
    else v.pause();
  };

  const back = onBack ?? (() => context.navigator.pop());
  // The frame is mounted before this is true, only hidden and out of the layout. Mounting it on
  // this condition would lock up the page, since the element's own metadata event is what ends the
  // loading.
  const showPlayer = !isLoading && errorMessage === undefined;

  return (
    <div data-testid={testId} className={styles.page}>
      <div className={styles.bar}>
        {/* The title is shown as it stands in every language. */}
        <AppbarBackTitle title="Product Video" onBack={back} testId={`${testId}-appbar`} />
      </div>
      <div className={styles.stage}>
        {isLoading ? (
          <span
            role="progressbar"
            aria-label="loading"
            data-testid={`${testId}-spinner`}
            className={`zen-spinner ${styles.spinner}`}
          />
        ) : null}
        {errorMessage !== undefined ? (
          <p
            data-testid={`${testId}-error`}
            className={styles.error}
            style={AppThemeState.customTextStyle({ color: AppColors.errorRed, fontSize: 16 })}
          >
            {errorMessage}
          </p>
        ) : null}
        {src !== undefined && errorMessage === undefined ? (
          <div
            ref={frameRef}
            data-testid={`${testId}-player`}
            onPointerDown={scheduleHide}
            onPointerMove={scheduleHide}
            className={styles.player}
            style={{ position: showPlayer ? 'relative' : 'absolute', visibility: showPlayer ? 'visible' : 'hidden' }}
          >
            <video
              ref={videoRef}
              src={src}
              data-testid={`${testId}-video`}
              playsInline
              preload="auto"
              onLoadedMetadata={onReady}
              onError={onError}
              onPlay={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
              onEnded={() => {
                setPlaying(false);
                // Set directly and not through scheduleHide, so reaching the end starts no new
                // countdown.
                setControlsShown(true);
              }}
              onTimeUpdate={(e) => setTime(e.currentTarget.currentTime)}
              onDurationChange={(e) => setDuration(e.currentTarget.duration)}
              onClick={togglePlay}
              className={styles.video}
            />
            {showPlayer ? (
              <div
                data-testid={`${testId}-controls`}
                data-shown={controlsShown ? 'true' : 'false'}
                dir="ltr"
                className={styles.controls}
                style={{ opacity: controlsShown ? 1 : 0, pointerEvents: controlsShown ? 'auto' : 'none' }}
              >
                <button type="button" aria-label={playing ? 'Pause' : 'Play'} data-testid={`${testId}-play`} onClick={togglePlay} className={styles.button} style={controlText}>
                  {playing ? '❚❚' : '▶'}
                </button>
                <span style={controlText}>{clock(time)}</span>
                <input
                  type="range"
                  aria-label="Seek"
                  min={0}
                  max={Number.isFinite(duration) ? duration : 0}
                  step={0.1}
                  value={time}
                  onChange={(e) => {
                    const v = videoRef.current;
                    // The slider is bound to the time state, which is not set here; the element's
                    // time update after the jump moves it.
                    if (v) v.currentTime = Number(e.target.value);
                    scheduleHide();
                  }}
                  className={styles.seek}
                />
                <span style={controlText}>{clock(duration)}</span>
                <select
                  aria-label="Playback speed"
                  data-testid={`${testId}-speed`}
                  value={speed}
                  onChange={(e) => {
                    // A select hands over text, so '1.25' has to become a number before it is kept
                    // and given to the element.
                    const next = Number(e.target.value);
                    setSpeed(next);
                    if (videoRef.current) videoRef.current.playbackRate = next;
                    scheduleHide();
                  }}
                  className={`${styles.button} ${styles.speed}`}
                  style={controlText}
                >
                  {PLAYBACK_SPEEDS.map((s) => (
                    <option key={s} value={s}>
                      {`${s}x`}
                    </option>
                  ))}
                </select>
                <button type="button" aria-label="Full screen" data-testid={`${testId}-fullscreen`} onClick={toggleFullscreen} className={styles.button} style={controlText}>
                  ⛶
                </button>
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
