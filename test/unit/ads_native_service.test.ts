/*
 * Checks how NativeAdService turns a phone's ad plugin into ads, banners and callbacks, with an
 * in-memory plugin standing in for the device. The service calls the fake, which logs those calls
 * in order and holds full-screen loads open until the test settles them; the test then emits
 * plugin events and compares what the callbacks heard. Much of this crosses promises, so tests let
 * the queue drain between a step and the check of its result. Two table tests before that need no
 * plugin: they cover the size of an anchored banner and the choice of ad unit ids.
 */
import {
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdOptions,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { AdError, adUnitIds, anchoredBannerSize, type FullScreenCallbacks } from '../../src/platform/ads';
import { NativeAdService, type AdPluginApi } from '../../src/platform/ads_native';

/**
 * The ad plugin as it behaves on a phone: one banner view at a time, events by name for every
 * ad of a kind, loads that resolve or reject when the test says.
 */
class FakeAdPlugin implements AdPluginApi {
  /**
   * Subscriptions are not logged here, so a test can compare the whole array without caring when
   * the service attaches its listeners.
   */
  calls: string[] = [];
  private listeners = new Map<string, Set<(data: never) => void>>();
  /**
   * Loads not yet settled, oldest first. Interstitial and rewarded loads share this one queue.
   */
  private pending: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  /**
   * Any truthy value makes both full-screen show methods reject with it; null lets them succeed.
   */
  showFails: unknown = null;

  emit(event: string, data?: unknown) {
    // Loops over a copy, so a listener that unsubscribes or subscribes while handling the event
    // does not change who hears this one.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data as never);
  }
  /**
   * Gives 0 both for an event nobody subscribed to and for one whose listeners have all been
   * removed.
   */
  listening(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  /**
   * Ends the oldest open load: resolved without an argument, rejected with one. With no load open
   * it does nothing, which the consent cases that end in a refusal rely on.
   */
  settleLoad(error?: unknown) {
    const load = this.pending.shift();
    if (error === undefined) load?.resolve();
    else load?.reject(error);
  }

  /** What the consent request answers, and what the form answers once the user has chosen. */
  consent: AdmobConsentInfo | Error = consentInfo(AdmobConsentStatus.NOT_REQUIRED, true);
  afterForm: AdmobConsentInfo = consentInfo(AdmobConsentStatus.OBTAINED, true);

  async initialize() {
    this.calls.push('initialize');
  }
  async requestConsentInfo() {
    this.calls.push('requestConsentInfo');
    // An Error as the consent answer stands for a request that could not be made, so the call
    // rejects instead of answering.
    if (this.consent instanceof Error) throw this.consent;
    return this.consent;
  }
  async showConsentForm() {
    this.calls.push('showConsentForm');
    return this.afterForm;
  }
  /**
   * Resolves at once and emits nothing: whether the banner loaded or failed is known only when the
   * test emits that event.
   */
  async showBanner(options: BannerAdOptions) {
    this.calls.push(`showBanner ${options.adId} margin ${options.margin}`);
  }
  async removeBanner() {
    this.calls.push('removeBanner');
  }
  private prepare(options: AdOptions) {
    this.calls.push(`prepare ${options.adId}`);
    // The call is logged before the promise is made, so a test sees at once that a load was asked
    // for, while the result stays open until settleLoad takes it off the queue.
    return new Promise<{ adUnitId: string }>((resolve, reject) =>
      this.pending.push({ resolve: () => resolve({ adUnitId: options.adId }), reject }),
    );
  }
  prepareInterstitial = (options: AdOptions) => this.prepare(options);
  prepareRewardVideoAd = (options: AdOptions) => this.prepare(options);
  async showInterstitial(options?: { adId?: string }) {
    this.calls.push(`showInterstitial ${options?.adId}`);
    // Thrown after the call is logged, so a rejected show still counts as a call to the plugin.
    if (this.showFails) throw this.showFails;
  }
  async showRewardVideoAd(options?: { adId?: string }) {
    this.calls.push(`showRewardVideoAd ${options?.adId}`);
    if (this.showFails) throw this.showFails;
    return { type: 'coins', amount: 5 };
  }
  /**
   * The listener is in the set before the promise resolves, but the caller gets the handle for
   * removing it only in a later microtask. Removing twice is harmless, since deleting a missing
   * entry from a set does nothing.
   */
  async addListener(event: string, listener: (data: never) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }
}

function consentInfo(
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  formAvailable = true,
): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable: formAvailable,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

/**
 * A timer callback runs after the queued microtasks, so a whole chain of awaits finishes first,
 * however long. It does not help a load that is still waiting for settleLoad.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Writes the callbacks into one array in the order they fire, so a test can check order and
 * repeats with a single comparison. Errors are kept as their text.
 */
function recorder() {
  const seen: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShowed: () => seen.push('showed'),
    onImpression: () => seen.push('impression'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (error) => seen.push(`failed to show ${error}`),
  };
  return { seen, callbacks };
}

describe('anchored adaptive banner size', () => {
  // The expected heights agree with width * 50 / 320, rounded: 390 gives 60.9, so 61. They stay
  // between 50 and 90, as the 200 and 800 wide rows show, and a low screen holds them to 15% of
  // its height: 844 on 390 gives 58.5, so 59, and on 300 gives 45, raised to 50. Fractional widths
  // are cut down, and a width of zero or less has no size.
  it.each([
    [390, 844, { width: 390, height: 61 }],
    [360.7, 800, { width: 360, height: 56 }],
    [320, 568, { width: 320, height: 50 }],
    [200, 844, { width: 200, height: 50 }],
    [800, 1280, { width: 800, height: 90 }],
    [844, 390, { width: 844, height: 59 }],
    [844, 300, { width: 844, height: 50 }],
    [0, 844, null],
    [-5, 844, null],
  ])('width %j on a screen %j high: %j', (width, screenHeight, size) => {
    expect(anchoredBannerSize(width, screenHeight)).toEqual(size);
  });
});

describe('ad units of a build', () => {
  // Sets one id for both platforms and two for a single platform each. A kind without a setting
  // for the platform at hand must get the same id as with no settings at all: on Android the
  // interstitial, on iOS the rewarded ad.
  const production = {
    VITE_AD_UNIT_BANNER: 'ca-app-pub-1111111111111111/1',
    VITE_AD_UNIT_INTERSTITIAL_IOS: 'ca-app-pub-1111111111111111/2',
    VITE_AD_UNIT_REWARDED_ANDROID: 'ca-app-pub-1111111111111111/3',
  } as ImportMetaEnv;
  it.each([
    [
      'android',
      {},
      {
        banner: 'ca-app-pub-3940256099942544/9214589741',
        interstitial: 'ca-app-pub-3940256099942544/1033173712',
        rewarded: 'ca-app-pub-3940256099942544/5224354917',
      },
    ],
    [
      'ios',
      {},
      {
        banner: 'ca-app-pub-3940256099942544/2435281174',
        interstitial: 'ca-app-pub-3940256099942544/4411468910',
        rewarded: 'ca-app-pub-3940256099942544/1712485313',
      },
    ],
    [
      'android',
      production,
      {
        banner: 'ca-app-pub-1111111111111111/1',
        interstitial: 'ca-app-pub-3940256099942544/1033173712',
        rewarded: 'ca-app-pub-1111111111111111/3',
      },
    ],
    [
      'ios',
      production,
      {
        banner: 'ca-app-pub-1111111111111111/1',
        interstitial: 'ca-app-pub-1111111111111111/2',
        rewarded: 'ca-app-pub-3940256099942544/1712485313',
      },
    ],
  ] as const)('on %s with settings %j', (platform, env, units) => {
    expect(adUnitIds(env as ImportMetaEnv, platform)).toEqual(units);
  });
});

describe('consent before the first ad', () => {
  const { NOT_REQUIRED, OBTAINED, REQUIRED } = AdmobConsentStatus;
  // Each row gives the consent answer, the answer after the form (null when no form is shown), the
  // exact plugin calls and how the waiting load ends. Where consent is refused the calls stop
  // before 'initialize', so the ad plugin must not even be started.
  it.each([
    [
      'not required',
      consentInfo(NOT_REQUIRED, true),
      null,
      ['requestConsentInfo', 'initialize', 'prepare unit-i'],
      'loaded',
    ],
    [
      'given before',
      consentInfo(OBTAINED, true),
      null,
      ['requestConsentInfo', 'initialize', 'prepare unit-i'],
      'loaded',
    ],
    [
      'required and given in the form',
      consentInfo(REQUIRED, false),
      consentInfo(OBTAINED, true),
      ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepare unit-i'],
      'loaded',
    ],
    [
      'required and refused in the form',
      consentInfo(REQUIRED, false),
      consentInfo(OBTAINED, false),
      ['requestConsentInfo', 'showConsentForm'],
      'refused',
    ],
    [
      'required with no form to show',
      consentInfo(REQUIRED, false, false),
      null,
      ['requestConsentInfo'],
      'refused',
    ],
    ['not askable (offline)', new Error('network'), null, ['requestConsentInfo'], 'refused'],
  ] as const)('consent %s', async (_case, consent, afterForm, calls, outcome) => {
    const plugin = new FakeAdPlugin();
    plugin.consent = consent;
    if (afterForm) plugin.afterForm = afterForm;
    const ads = new NativeAdService(plugin);
    // Not awaited yet, so that the load below is asked for while consent is still open.
    const started = ads.initialize();
    // A screen asks for an ad before consent is known: the load waits for it.
    const outcomes: string[] = [];
    ads.loadInterstitial('unit-i', {
      onLoaded: () => outcomes.push('loaded'),
      onFailed: (error) => outcomes.push(`failed ${error.message}`),
    });
    // The fake logs a load the moment it is asked for, so its absence here shows that the service
    // is holding the load back.
    expect(plugin.calls).not.toContain('prepare unit-i');
    // Offline, starting up rejects with the network error itself, while the waiting load below
    // gets the same consent message as after a refusal. Awaiting the rejection here also keeps it
    // from going unhandled.
    await (consent instanceof Error ? expect(started).rejects.toThrow('network') : started);
    // Gives the held load time to reach the plugin. If settleLoad ran first it could find an empty
    // queue, and the load would stay open for good.
    await flush();
    plugin.settleLoad();
    await flush();
    expect(plugin.calls).toEqual(calls);
    expect(outcomes).toEqual(
      outcome === 'loaded' ? ['loaded'] : ['failed Ads may not be requested without consent.'],
    );
  });

  it('a banner asked for before consent is placed once ads may be requested, and not at all when released first', async () => {
    const plugin = new FakeAdPlugin();
    // The fake's default answer after the form grants consent, so this banner has to wait through
    // both the request and the form.
    plugin.consent = consentInfo(AdmobConsentStatus.REQUIRED, false);
    const ads = new NativeAdService(plugin);
    void ads.initialize();
    const listener = { onLoaded: () => undefined, onFailed: () => undefined };
    const size = { width: 320, height: 50 };
    ads.loadBanner('unit-b', size, listener);
    // Released in the same synchronous run, before consent can have settled, so this banner must
    // leave no trace in the calls.
    ads.loadBanner('unit-gone', size, listener).release();
    expect(plugin.calls.filter((call) => call.startsWith('showBanner'))).toEqual([]);
    await flush();
    // No anchor was passed with the banner, and the margin expected for it is 0.
    expect(plugin.calls.filter((call) => call.startsWith('showBanner'))).toEqual([
      'showBanner unit-b margin 0',
    ]);
  });
});

describe('full-screen ads on a phone', () => {
  it.each([
    ['interstitial', 'InterstitialAd(unit-i)'],
    ['rewarded', 'RewardedAd(unit-r)'],
  ] as const)('a %s load reports the ad, or the plugin error as an ad error', async (kind, description) => {
    const plugin = new FakeAdPlugin();
    const ads = new NativeAdService(plugin);
    const unit = kind === 'interstitial' ? 'unit-i' : 'unit-r';
    const outcomes: string[] = [];
    const callbacks = {
      onLoaded: (ad: { description: string }) => outcomes.push(ad.description),
      onFailed: (error: AdError) => outcomes.push(String(error)),
    };
    const load = () =>
      kind === 'interstitial' ? ads.loadInterstitial(unit, callbacks) : ads.loadRewarded(unit, callbacks);
    load();
    load();
    // No flush is needed before this: without a call to initialize, the load is expected to reach
    // the plugin synchronously. Had it not, the queue would be empty and the load would never
    // report.
    plugin.settleLoad();
    // The loads settle in the order they were started, so this rejection belongs to the second one
    // and the outcomes come in a fixed order.
    plugin.settleLoad({ code: 3, message: 'No fill.' });
    await flush();
    expect(outcomes).toEqual([description, 'AdError(code: 3, message: No fill.)']);
  });

  // Takes an interstitial to the point where it can be shown. The callback fills in the ad during
  // the flush, so the ad may be read only after it.
  async function loadedInterstitial(plugin = new FakeAdPlugin()) {
    const ads = new NativeAdService(plugin);
    let ad: import('../../src/platform/ads').InterstitialAd | undefined;
    ads.loadInterstitial('unit-i', { onLoaded: (loaded) => (ad = loaded), onFailed: () => undefined });
    plugin.settleLoad();
    await flush();
    return { plugin, ad: ad! };
  }

  it('hears the plugin events only while it is shown, then stops listening', async () => {
    const { plugin, ad } = await loadedInterstitial();
    const { seen, callbacks } = recorder();
    ad.setFullScreenCallbacks(callbacks);
    // Another ad's events before this one is shown are not about it.
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    ad.show();
    // Lets the subscriptions and the show call go through, so that the events below find listeners
    // in place.
    await flush();
    expect(plugin.calls.at(-1)).toBe('showInterstitial unit-i');
    plugin.emit(InterstitialAdPluginEvents.Showed);
    plugin.emit(InterstitialAdPluginEvents.AdImpression);
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    // A repeated dismissal must not be reported: the first one ends the showing.
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    await flush();
    expect(seen).toEqual(['showed', 'impression', 'dismissed']);
    expect(plugin.listening(InterstitialAdPluginEvents.Showed)).toBe(0);
  });

  const reused = { code: 1, message: 'Ad was reused.' };
  // The first function prepares the failure before the show, the second triggers it afterwards;
  // each row uses one and leaves the other empty.
  it.each<[string, (plugin: FakeAdPlugin) => void, (plugin: FakeAdPlugin) => void]>([
    ['an event', () => undefined, (plugin) => plugin.emit(InterstitialAdPluginEvents.FailedToShow, reused)],
    ['a rejected show', (plugin) => void (plugin.showFails = reused), () => undefined],
  ])('reports a failure to show by %s once', async (_name, beforeShow, afterShow) => {
    const { plugin, ad } = await loadedInterstitial();
    const { seen, callbacks } = recorder();
    ad.setFullScreenCallbacks(callbacks);
    beforeShow(plugin);
    ad.show();
    afterShow(plugin);
    await flush();
    // Repeats the failure as an event. In the rejected row it has already been reported through
    // the promise, so anything heard now would be a second entry.
    plugin.emit(InterstitialAdPluginEvents.FailedToShow, reused);
    expect(seen).toEqual(['failed to show AdError(code: 1, message: Ad was reused.)']);
  });

  it('a second show of the same ad fails to show without asking the plugin', async () => {
    const { plugin, ad } = await loadedInterstitial();
    const { seen, callbacks } = recorder();
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    // Comes before the first show has finished, so the ad has to count as used from the moment
    // show is called, not from when the plugin answers.
    ad.show();
    await flush();
    expect(plugin.calls.filter((call) => call.startsWith('showInterstitial'))).toHaveLength(1);
    // The fake emits no events of its own, so the refusal of the second show is the only thing
    // heard. Its wording is left open, just the prefix is fixed.
    expect(seen).toEqual([expect.stringMatching(/^failed to show /)]);
  });

  it('a rewarded ad passes the earned reward on once', async () => {
    const plugin = new FakeAdPlugin();
    const ads = new NativeAdService(plugin);
    let ad: import('../../src/platform/ads').RewardedAd | undefined;
    ads.loadRewarded('unit-r', { onLoaded: (loaded) => (ad = loaded), onFailed: () => undefined });
    plugin.settleLoad();
    await flush();
    const rewards: string[] = [];
    ad!.show((reward) => rewards.push(String(reward)));
    await flush();
    // The reward can arrive three times here: as the value the show call resolves with, and in
    // these two events. The callback must still run once.
    plugin.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 5 });
    plugin.emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 5 });
    expect(rewards).toEqual(['RewardItem(5, coins)']);
    expect(plugin.calls.at(-1)).toBe('showRewardVideoAd unit-r');
  });
});

describe('banners on a phone', () => {
  // The anchor is a stub that knows only its top edge, which is all these tests use to place the
  // view: a top of 56 is expected as margin 56.
  function banner(ads: NativeAdService, unit: string, top: number, log: string[]) {
    return ads.loadBanner(
      unit,
      { width: 360, height: 56 },
      { onLoaded: () => log.push(`${unit} loaded`), onFailed: (error) => log.push(`${unit} ${error}`) },
      { anchor: { getBoundingClientRect: () => ({ top }) } as Element },
    );
  }

  it('draws the banner at its box, and puts the page underneath back when the top one goes', async () => {
    const plugin = new FakeAdPlugin();
    const ads = new NativeAdService(plugin);
    const log: string[] = [];
    const home = banner(ads, 'home', 56, log);
    await flush();
    plugin.emit(BannerAdPluginEvents.Loaded);
    const details = banner(ads, 'details', 112, log);
    await flush();
    plugin.emit(BannerAdPluginEvents.Loaded);
    details.release();
    await flush();
    // This reports the redrawn home banner. Its listener was told of a load before, so the log
    // must not gain a second 'home loaded'.
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(log).toEqual(['home loaded', 'details loaded']);
    // Placing the second banner needs no removal first, because the plugin has a single view. Only
    // the release of the top one removes the view, and then the banner below is drawn again at its
    // own margin.
    expect(plugin.calls).toEqual([
      'showBanner home margin 56',
      'showBanner details margin 112',
      'removeBanner',
      'showBanner home margin 56',
    ]);
    home.release();
    // With no banner left below, the removal is the last call and nothing is drawn again.
    expect(plugin.calls.at(-1)).toBe('removeBanner');
  });

  it('a failure reaches the banner on screen; a banner below it leaves the screen alone when released', async () => {
    const plugin = new FakeAdPlugin();
    const ads = new NativeAdService(plugin);
    const log: string[] = [];
    const below = banner(ads, 'below', 0, log);
    banner(ads, 'top', 0, log);
    await flush();
    // The event does not name an ad unit, so the service has to give it to the banner drawn last.
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { code: 2, message: 'Network error.' });
    expect(log).toEqual(['top AdError(code: 2, message: Network error.)']);
    const before = plugin.calls.length;
    // The one view belongs to the top banner now; a removal here would take that one off the
    // screen.
    below.release();
    expect(plugin.calls.length).toBe(before);
  });

  it('follows its box when the box is not where the view was drawn', async () => {
    const plugin = new FakeAdPlugin();
    const ads = new NativeAdService(plugin);
    const shown = banner(ads, 'page', 0, []);
    // One pixel away from where the view was drawn counts as the same place and causes no call; 64
    // does, and the view is placed again without being removed first.
    shown.show({ getBoundingClientRect: () => ({ top: 1 }) } as unknown as HTMLElement);
    shown.show({ getBoundingClientRect: () => ({ top: 64 }) } as unknown as HTMLElement);
    expect(plugin.calls).toEqual(['showBanner page margin 0', 'showBanner page margin 64']);
  });
});
