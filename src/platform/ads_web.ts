import {
  AdError,
  AdResponseInfo,
  AdReward,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type LoadCallbacks,
  type RewardedAd,
} from './ads';

/**
 * Ads in a browser. There is no ad network here: "off" (the default) fails every load at once
 * and quietly, so banners take no space and full-screen ads never appear; "simulated" loads
 * after a short delay and shows a labelled stand-in, so screen tests see where ads come;
 * "fail" is "simulated" whose loads fail.
 */
export type AdsMode = 'off' | 'simulated' | 'fail';

/**
 * This file has imports and exports, which make it a module, so the extra Window field has to be
 * declared inside a global block.
 */
declare global {
  interface Window {
    /** Set by a test before the app loads an ad. */
    __adsMode?: AdsMode;
  }
}

const modes: readonly string[] = ['off', 'simulated', 'fail'];

/** The first valid setting among the test switch, the stored debug setting and the build setting. */
export function pickAdsMode(...settings: readonly unknown[]): AdsMode {
  // An unknown value is skipped rather than ending the search: for 'on', null, 'fail' the result
  // is 'fail'. Null and undefined settings drop out the same way.
  const chosen = settings.find((setting) => typeof setting === 'string' && modes.includes(setting));
  return (chosen as AdsMode | undefined) ?? 'off';
}

/**
 * Reads its sources anew on every call, so a changed setting counts from the next load. The
 * argument order is the precedence: the window switch beats the stored value, which beats the
 * build value.
 */
export function currentAdsMode(): AdsMode {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem('debug.adsMode') ?? null;
  } catch {
    // Storage can be blocked; the other settings still count.
  }
  return pickAdsMode(globalThis.window?.__adsMode, stored, import.meta.env?.VITE_ADS_MODE);
}

export const simulatedLoadDelayMs = 300;

/** What draws the stand-ins; each call returns the removal of what it drew. */
export interface AdStage {
  showBanner(container: HTMLElement, size: AdSize): () => void;
  showFullScreen(kind: 'interstitial' | 'rewarded', events: { onClose(): void; onClick(): void }): () => void;
}

/**
 * Runs the step as a microtask: after the current synchronous code, but before any timer.
 */
const later = (step: () => void) => void Promise.resolve().then(step);

export class WebAdService implements AdService {
  constructor(
    private readonly mode: () => AdsMode = currentAdsMode,
    private readonly stage: AdStage = domStage,
  ) {}

  async initialize(): Promise<void> {}

  async getAnchoredAdaptiveBannerSize(_orientation: unknown, width: number): Promise<AdSize | null> {
    // A fraction is cut off before the check, so 360.7 gives 360 while 0.5 becomes 0 and yields
    // null. NaN and infinite widths yield null too.
    const whole = Math.trunc(width);
    return Number.isFinite(whole) && whole > 0 ? { width: whole, height: 50 } : null;
  }

  loadBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const banner = new StandInBanner(`BannerAd(${unitId})`, size, this.stage);
    // Neither callback can run inside load itself, so the cancellation is in place before the
    // listener hears anything.
    banner.cancel = this.load(
      () => listener.onLoaded(new AdResponseInfo(unitId, 'simulated')),
      (error) => listener.onFailed(error),
    );
    return banner;
  }

  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.load(
      () => callbacks.onLoaded(new StandInInterstitial(`InterstitialAd(${unitId})`, this.stage)),
      (error) => callbacks.onFailed(error),
    );
  }

  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedAd>): void {
    this.load(
      () => callbacks.onLoaded(new StandInRewarded(`RewardedAd(${unitId})`, this.stage)),
      (error) => callbacks.onFailed(error),
    );
  }

  /** Settles one load as the mode says at this moment; returns its cancellation. */
  private load(loaded: () => void, failed: (error: AdError) => void): () => void {
    // Read once per load: a mode change during the delay does not affect a load already under way.
    const mode = this.mode();
    let cancelled = false;
    if (mode === 'off') {
      // The flag is checked when the microtask runs, so a banner released right after loadBanner
      // returns reports no failure.
      later(() => cancelled || failed(new AdError(0, 'Ads are off in this build.')));
      return () => (cancelled = true);
    }
    const timer = setTimeout(() => {
      if (mode === 'simulated') loaded();
      else failed(new AdError(3, 'No ad to show (simulated failure).'));
    }, simulatedLoadDelayMs);
    return () => clearTimeout(timer);
  }
}

class StandInBanner implements BannerAd {
  cancel: () => void = () => undefined;
  private remove: (() => void) | null = null;
  private released = false;

  constructor(
    readonly description: string,
    readonly size: AdSize,
    private readonly stage: AdStage,
  ) {}

  show(container: HTMLElement): void {
    if (this.released) return;
    // Showing again, perhaps in another container, first takes the earlier box away, so one banner
    // never has two boxes on the page.
    this.remove?.();
    this.remove = this.stage.showBanner(container, this.size);
  }

  release(): void {
    this.released = true;
    // Stops a load still pending, so the listener hears nothing after release. Once the load has
    // settled this does nothing.
    this.cancel();
    this.remove?.();
    this.remove = null;
  }
}

/** A full-screen stand-in: shown once, closed by its close button. */
class StandInFullScreen {
  private callbacks: FullScreenCallbacks = {};
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private remove: (() => void) | null = null;

  constructor(
    readonly description: string,
    private readonly kind: 'interstitial' | 'rewarded',
    private readonly stage: AdStage,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  protected present(onClosed: () => void): void {
    // Kept now because the failure is reported later, and a release in between would replace the
    // field with an empty object.
    const callbacks = this.callbacks;
    if (this.state !== 'ready') {
      later(() => callbacks.onFailedToShow?.(new AdError(1, 'This ad was already shown or released.')));
      return;
    }
    this.state = 'showing';
    this.remove = this.stage.showFullScreen(this.kind, {
      onClose: () => {
        // Close button and back button both lead here, so a second close, or one after release,
        // must not repeat the reward or the dismissal.
        if (this.state !== 'showing') return;
        this.state = 'done';
        this.remove?.();
        this.remove = null;
        // The reward comes before the dismissal, so a caller that settles its result on dismissal
        // already knows whether a reward was earned.
        onClosed();
        this.callbacks.onDismissed?.();
      },
      onClick: () => this.callbacks.onClicked?.(),
    });
    later(() => {
      // An ad closed or released before this microtask runs reports neither event.
      if (this.state !== 'showing') return;
      this.callbacks.onShowed?.();
      this.callbacks.onImpression?.();
    });
  }

  release(): void {
    // Releasing an ad that is on screen removes it without a reward or a dismissal, since the
    // close path requires the showing state.
    this.state = 'done';
    this.callbacks = {};
    this.remove?.();
    this.remove = null;
  }
}

class StandInInterstitial extends StandInFullScreen implements InterstitialAd {
  constructor(description: string, stage: AdStage) {
    super(description, 'interstitial', stage);
  }

  show(): void {
    this.present(() => undefined);
  }
}

class StandInRewarded extends StandInFullScreen implements RewardedAd {
  constructor(description: string, stage: AdStage) {
    super(description, 'rewarded', stage);
  }

  /** Closing the stand-in counts as having watched it. */
  show(onReward: (reward: AdReward) => void): void {
    this.present(() => onReward(new AdReward('test reward', 1)));
  }
}

/** The stand-ins in the page, above everything Ionic draws. */
export const domStage: AdStage = {
  showBanner(container, size) {
    const box = document.createElement('div');
    box.textContent = 'Test banner';
    box.setAttribute('aria-label', 'Test banner');
    box.dataset.testid = 'test-banner';
    // With border-box the dashed border counts within the height, so a 50 pixel banner takes
    // exactly 50. The width follows the container, not the requested size.
    Object.assign(box.style, {
      boxSizing: 'border-box',
      width: '100%',
      height: `${size.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: '1px dashed #8a6d3b',
      background: '#fff8e1',
      color: '#5d4037',
      font: '14px sans-serif',
    });
    container.append(box);
    return () => box.remove();
  },

  showFullScreen(kind, events) {
    // Remembered before the close button takes the focus, so that removal can give it back.
    const before = document.activeElement as HTMLElement | null;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.dataset.adKind = kind;
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: '#263238',
      color: '#ffffff',
      font: '20px sans-serif',
    });
    const label = document.createElement('p');
    label.textContent = 'Test advertisement';
    const note = document.createElement('p');
    note.textContent = kind === 'rewarded' ? 'Rewarded' : 'Interstitial';
    note.style.fontSize = '14px';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close advertisement');
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      insetInlineEnd: '8px',
      minWidth: '48px',
      minHeight: '48px',
      font: '22px sans-serif',
      color: '#ffffff',
      background: 'transparent',
      border: '1px solid #ffffff',
      borderRadius: '24px',
    });
    close.addEventListener('click', (event) => {
      // Without this the click would bubble up to the overlay and also count as a click on the ad.
      event.stopPropagation();
      events.onClose();
    });
    overlay.addEventListener('click', () => events.onClick());
    // The hardware back button closes the ad before Ionic's overlays, menu or pages see it.
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(
        1000,
        () => events.onClose(),
      );
    document.addEventListener('ionBackButton', onBack);
    overlay.append(label, note, close);
    document.body.append(overlay);
    close.focus();
    return () => {
      // Must go together with the overlay: a listener left behind would keep claiming back presses
      // at high priority after the ad is gone.
      document.removeEventListener('ionBackButton', onBack);
      overlay.remove();
      before?.focus?.();
    };
  },
};
