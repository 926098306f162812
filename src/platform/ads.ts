import { Capacitor } from '@capacitor/core';

/**
 * The advertising service as the three ad managers use it. Callbacks always arrive after the call
 * that started them has returned, on the UI thread.
 */
export interface AdService {
  initialize(): Promise<void>;
  /** The size of an anchored adaptive banner as wide as `width` (whole logical pixels); null when it has none. */
  getAnchoredAdaptiveBannerSize(orientation: AdOrientation, width: number): Promise<AdSize | null>;
  loadBanner(unitId: string, size: AdSize, listener: BannerListener, placement?: BannerPlacement): BannerAd;
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialAd>): void;
  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedAd>): void;
}

export type AdOrientation = 'portrait' | 'landscape';

export interface AdSize {
  width: number;
  height: number;
}

/** Where the banner's box will be, for a service that draws banners over the page itself. */
export interface BannerPlacement {
  anchor?: Element | null;
}

export interface BannerListener {
  onLoaded(info: AdResponseInfo): void;
  onFailed(error: AdError): void;
}

export interface LoadCallbacks<T> {
  onLoaded(ad: T): void;
  onFailed(error: AdError): void;
}

export interface BannerAd {
  /** How the console names this banner. */
  readonly description: string;
  readonly size: AdSize;
  /** Puts the loaded banner's view in `container`, a box of exactly `size`. */
  show(container: HTMLElement): void;
  /** Frees the banner; no callback arrives after it. */
  release(): void;
}

export interface FullScreenCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
  onClicked?(): void;
}

export interface FullScreenAd {
  readonly description: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Frees the ad; no callback arrives after it. */
  release(): void;
}

export interface InterstitialAd extends FullScreenAd {
  show(): void;
}

export interface RewardedAd extends FullScreenAd {
  show(onReward: (reward: AdReward) => void): void;
}

export class AdReward {
  constructor(
    readonly type: string,
    readonly amount: number,
  ) {}

  toString(): string {
    return `RewardItem(${this.amount}, ${this.type})`;
  }
}

export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }

  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export class AdResponseInfo {
  constructor(
    readonly adUnitId: string,
    readonly source: string,
  ) {}

  toString(): string {
    return `ResponseInfo(adUnitId: ${this.adUnitId}, source: ${this.source})`;
  }
}

/** The ad network's public test units: they always serve test ads and are safe during development. */
const testUnits = {
  android: {
    banner: 'ca-app-pub-3940256099942544/9214589741',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2435281174',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
};

export interface AdUnitIds {
  banner: string;
  interstitial: string;
  rewarded: string;
}

/**
 * The units of this build: VITE_AD_UNIT_<KIND>_ANDROID or _IOS for the platform when set (each
 * store app has units of its own), else VITE_AD_UNIT_<KIND>, else the platform's test units.
 */
export function adUnitIds(
  env: ImportMetaEnv = import.meta.env ?? {},
  platform: string = Capacitor.getPlatform(),
): AdUnitIds {
  const ios = platform === 'ios';
  const test = ios ? testUnits.ios : testUnits.android;
  const settings = env as unknown as Record<string, string | undefined>;
  const unit = (kind: keyof AdUnitIds) => {
    const name = `VITE_AD_UNIT_${kind.toUpperCase()}`;
    return settings[`${name}_${ios ? 'IOS' : 'ANDROID'}`] || settings[name] || test[kind];
  };
  return { banner: unit('banner'), interstitial: unit('interstitial'), rewarded: unit('rewarded') };
}

/** The screen's orientation now; portrait where there is no screen to ask. */
export function currentOrientation(): AdOrientation {
  const query = globalThis.matchMedia?.('(orientation: landscape)');
  return query?.matches ? 'landscape' : 'portrait';
}

/**
 * The anchored adaptive banner size for a width: the standard 320 by 50 shape scaled to the
 * width, never lower than 50 and never higher than 90 or 15% of the screen's height in that
 * orientation. No size for a width that is not a positive number.
 */
export function anchoredBannerSize(width: number, screenHeight: number): AdSize | null {
  const whole = Math.trunc(width);
  if (!Number.isFinite(whole) || whole <= 0) return null;
  const cap = Math.min(90, Math.round(screenHeight * 0.15));
  const height = Math.max(50, Math.min(Math.round((whole * 50) / 320), cap));
  return { width: whole, height };
}

/** The screen's height in `orientation`, in logical pixels. */
export function screenHeight(orientation: AdOrientation): number {
  const screen = globalThis.screen;
  if (!screen) return 0;
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  return orientation === 'landscape' ? short : long;
}
