import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdLoadInfo,
  type AdmobConsentInfo,
  type AdMobRewardItem,
  type AdOptions,
  type AdShowOptions,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdError,
  AdResponseInfo,
  AdReward,
  anchoredBannerSize,
  screenHeight,
  type AdOrientation,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerListener,
  type BannerPlacement,
  type FullScreenCallbacks,
  type InterstitialAd,
  type LoadCallbacks,
  type RewardedAd,
} from './ads';

/** The part of the ad plugin this service uses (its events are plain names underneath). */
export interface AdPluginApi {
  initialize(): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showBanner(options: BannerAdOptions): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  prepareRewardVideoAd(options: AdOptions): Promise<AdLoadInfo>;
  showRewardVideoAd(options?: AdShowOptions): Promise<AdMobRewardItem>;
  addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle>;
}

/**
 * Accepts whatever was thrown or sent. A missing or non-numeric code becomes -1, and without a
 * message the value itself serves as text, so the string 'offline' gives code -1 and message
 * offline.
 */
function adError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new AdError(typeof code === 'number' ? code : -1, String(message ?? error));
}

/**
 * Runs the step in a microtask, after the current call has returned, as AdService promises for its
 * callbacks.
 */
const later = (step: () => void) => void Promise.resolve().then(step);

/**
 * The ad plugin on phones. Its banner is a native view drawn over the web view at a distance
 * from the top, and it holds one banner at a time: the newest banner is on screen, and when it
 * goes, the one below it (the page underneath) is put back.
 */
export class NativeAdService implements AdService {
  private readonly banners: NativeBanner[] = [];
  private bannerEvents: Promise<unknown> | null = null;
  private starting: Promise<boolean> | null = null;
  /** Whether ads may be requested: settled once consent is known; null before initialize. */
  private allowed: Promise<boolean> | null = null;

  constructor(readonly plugin: AdPluginApi = AdMob as unknown as AdPluginApi) {}

  /**
   * Asks the ad network whether this user must consent (where the law requires it), shows its
   * consent form when consent is required and not yet given, and starts the ad SDK once ads may
   * be requested. Loads made before that wait for it; when ads may not be requested, or consent
   * could not be asked (no network), every load fails as "no ad" for this run.
   */
  initialize(): Promise<void> {
    this.starting ??= this.start();
    this.allowed ??= this.starting.catch(() => false);
    return this.starting.then(() => undefined);
  }

  private async start(): Promise<boolean> {
    let info = await this.plugin.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = await this.plugin.showConsentForm();
    }
    if (!info.canRequestAds) return false;
    await this.plugin.initialize();
    return true;
  }

  /** Runs `step` once ads may be requested, else reports `refused`. */
  private whenAllowed(step: () => void, refused: (error: AdError) => void): void {
    if (!this.allowed) return step();
    void this.allowed.then((allowed) =>
      allowed ? step() : refused(new AdError(3, 'Ads may not be requested without consent.')),
    );
  }

  /**
   * The size is calculated and not asked of the plugin. A portrait width of 360.7 on a screen 800
   * high is cut to 360; 360 * 50 / 320 rounds to 56, between the floor of 50 and the cap of 90.
   */
  async getAnchoredAdaptiveBannerSize(orientation: AdOrientation, width: number): Promise<AdSize | null> {
    return anchoredBannerSize(width, screenHeight(orientation));
  }

  loadBanner(unitId: string, size: AdSize, listener: BannerListener, placement?: BannerPlacement): BannerAd {
    this.listenToBanners();
    const banner = new NativeBanner(this, unitId, size, listener, topOf(placement?.anchor));
    this.whenAllowed(
      () => {
        if (banner.isReleased) return;
        this.banners.push(banner);
        this.place(banner);
      },
      (error) => banner.failed(error),
    );
    return banner;
  }

  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.loadFullScreen(
      () => this.plugin.prepareInterstitial({ adId: unitId }),
      () => new NativeInterstitial(this.plugin, unitId),
      callbacks,
    );
  }

  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedAd>): void {
    this.loadFullScreen(
      () => this.plugin.prepareRewardVideoAd({ adId: unitId }),
      () => new NativeRewarded(this.plugin, unitId),
      callbacks,
    );
  }

  /** Prepares a full-screen ad once consent allows, then hands it over; any failure goes to `onFailed`. */
  private loadFullScreen<A>(
    prepare: () => Promise<unknown>,
    made: () => A,
    callbacks: LoadCallbacks<A>,
  ): void {
    this.whenAllowed(
      () =>
        prepare().then(
          () => callbacks.onLoaded(made()),
          (error) => callbacks.onFailed(adError(error)),
        ),
      (error) => callbacks.onFailed(error),
    );
  }

  /** The banner on screen, the only one the plugin's banner events are about. */
  private get top(): NativeBanner | undefined {
    return this.banners[this.banners.length - 1];
  }

  place(banner: NativeBanner): void {
    // A covered banner is not sent to the plugin; it is placed once the banners above it have been
    // released.
    if (banner !== this.top) return;
    this.plugin
      .showBanner({
        adId: banner.unitId,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.TOP_CENTER,
        margin: banner.top,
      })
      .catch((error) => this.top === banner && banner.failed(adError(error)));
  }

  release(banner: NativeBanner): void {
    const index = this.banners.indexOf(banner);
    if (index === -1) return;
    // Has to be read before the splice, which changes what top returns. With A below B, releasing
    // B removes the native view and places A again; releasing A only shortens the list.
    const wasTop = banner === this.top;
    this.banners.splice(index, 1);
    if (!wasTop) return;
    void this.plugin.removeBanner().catch(() => undefined);
    if (this.top) this.place(this.top);
  }

  private listenToBanners(): void {
    // The assignment happens once per service, so all its banners share one pair of listeners and
    // an event is not handled twice.
    this.bannerEvents ??= Promise.all([
      this.plugin.addListener(BannerAdPluginEvents.Loaded, () => this.top?.loaded()),
      this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error: unknown) =>
        this.top?.failed(adError(error)),
      ),
    ]);
  }
}

/**
 * Distance from the top of the viewport in whole pixels, never negative: 100.6 gives 101, while a
 * box scrolled to -12 and a missing anchor both give 0.
 */
function topOf(anchor: Element | null | undefined): number {
  return anchor ? Math.max(0, Math.round(anchor.getBoundingClientRect().top)) : 0;
}

class NativeBanner implements BannerAd {
  readonly description: string;
  /**
   * Set by the first result. A banner that is placed again may be reported again, and its listener
   * must not hear of that second result.
   */
  private settled = false;
  private released = false;

  get isReleased(): boolean {
    return this.released;
  }

  constructor(
    private readonly service: NativeAdService,
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    public top: number,
  ) {
    this.description = `BannerAd(${unitId})`;
  }

  /** The native view is already on screen: follow the box when it is not where the view went. */
  show(container: HTMLElement): void {
    const top = topOf(container);
    // A shift of one pixel is ignored: from 100, 101 stays and 102 moves. A covered banner only
    // remembers the new position until it is placed again.
    if (this.released || Math.abs(top - this.top) <= 1) return;
    this.top = top;
    this.service.place(this);
  }

  loaded(): void {
    if (this.released || this.settled) return;
    this.settled = true;
    this.listener.onLoaded(new AdResponseInfo(this.unitId, 'native'));
  }

  failed(error: AdError): void {
    if (this.released || this.settled) return;
    this.settled = true;
    this.listener.onFailed(error);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.service.release(this);
  }
}

/** A prepared full-screen ad; the plugin's events reach it only while it is being shown. */
abstract class NativeFullScreen {
  readonly description: string;
  protected callbacks: FullScreenCallbacks = {};
  /**
   * Moves only forward: ready to showing to done, or straight to done on release.
   */
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    protected readonly plugin: AdPluginApi,
    protected readonly unitId: string,
    kind: string,
    private readonly events: { showed: string; impression: string; dismissed: string; failedToShow: string },
  ) {
    this.description = `${kind}(${unitId})`;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  release(): void {
    this.state = 'done';
    this.callbacks = {};
    this.stopListening();
  }

  protected present(extra: Array<[string, (data: never) => void]>, show: () => Promise<unknown>): void {
    if (this.state !== 'ready') {
      const callbacks = this.callbacks;
      later(() => callbacks.onFailedToShow?.(new AdError(1, 'This ad was already shown or released.')));
      return;
    }
    this.state = 'showing';
    // A failed show can be reported by the event and by the rejected promise; the state check lets
    // only the first through. The ad is finished before the callback runs, so a callback that
    // calls show again already finds it done.
    const fail = (error: unknown) => {
      if (this.state !== 'showing') return;
      this.finish();
      this.callbacks.onFailedToShow?.(adError(error));
    };
    this.listen(this.events.showed, () => this.callbacks.onShowed?.());
    this.listen(this.events.impression, () => this.callbacks.onImpression?.());
    this.listen(this.events.dismissed, () => {
      if (this.state !== 'showing') return;
      this.finish();
      this.callbacks.onDismissed?.();
    });
    this.listen(this.events.failedToShow, fail);
    for (const [event, handler] of extra) this.listen(event, handler);
    show().catch(fail);
  }

  private finish(): void {
    this.state = 'done';
    this.stopListening();
  }

  private listen(event: string, handler: (data: never) => void): void {
    this.handles.push(this.plugin.addListener(event, handler));
  }

  private stopListening(): void {
    // Emptying the list makes a second call do nothing, and waiting for each handle also removes a
    // listener whose registration was still pending.
    for (const handle of this.handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

class NativeInterstitial extends NativeFullScreen implements InterstitialAd {
  constructor(plugin: AdPluginApi, unitId: string) {
    super(plugin, unitId, 'InterstitialAd', {
      showed: InterstitialAdPluginEvents.Showed,
      impression: InterstitialAdPluginEvents.AdImpression,
      dismissed: InterstitialAdPluginEvents.Dismissed,
      failedToShow: InterstitialAdPluginEvents.FailedToShow,
    });
  }

  show(): void {
    this.present([], () => this.plugin.showInterstitial({ adId: this.unitId }));
  }
}

class NativeRewarded extends NativeFullScreen implements RewardedAd {
  constructor(plugin: AdPluginApi, unitId: string) {
    super(plugin, unitId, 'RewardedAd', {
      showed: RewardAdPluginEvents.Showed,
      impression: RewardAdPluginEvents.AdImpression,
      dismissed: RewardAdPluginEvents.Dismissed,
      failedToShow: RewardAdPluginEvents.FailedToShow,
    });
  }

  show(onReward: (reward: AdReward) => void): void {
    // Local to this call; a repeated Rewarded event finds it true and grants nothing more.
    let rewarded = false;
    this.present(
      [
        [
          RewardAdPluginEvents.Rewarded,
          (item: AdMobRewardItem) => {
            if (rewarded) return;
            rewarded = true;
            onReward(new AdReward(item.type, item.amount));
          },
        ],
      ],
      () => this.plugin.showRewardVideoAd({ adId: this.unitId }),
    );
  }
}
