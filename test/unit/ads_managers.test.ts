/*
 * Checks how ShowBannerAds, ShowInterstitialAds and ShowRewardedAds load, show and release ads,
 * using a fake ad service in place of a real one. Loads started by a manager land in the fake's
 * lists, where a test settles them by index and then fires the callbacks that the manager gave the
 * ad. Service calls, ad calls and console lines share one list, in which a leading # marks the
 * entries written by the fakes, so order can be checked across all of them. That list is new for
 * each test, and some tests empty it midway so that only the later steps count.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowBannerAds } from '../../src/core/widgets/show_banner_ads';
import { ShowInterstitialAds } from '../../src/core/widgets/show_interstitial_ads';
import { ShowRewardedAds } from '../../src/core/widgets/show_rewarded_ads';
import {
  AdError,
  AdResponseInfo,
  AdReward,
  type AdOrientation,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type LoadCallbacks,
  type RewardedAd,
} from '../../src/platform/ads';
import type { SystemBars } from '../../src/platform/system_bars';

/** What happened, in order: service calls, ad calls and console lines. */
let events: string[];

// The spy keeps the console quiet and records each line, joining its parts with a space much as
// the console would. The fakes and the helper below read the variable anew on each use, so
// replacing the array is enough to start clean.
beforeEach(() => {
  events = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void events.push(parts.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves only console output, by dropping the # entries of the fakes.
 */
const lines = () => events.filter((event) => !event.startsWith('#'));

/**
 * The listener is kept public so that a test can play the ad network and report a load or a
 * failure whenever it wants.
 */
class FakeBanner implements BannerAd {
  released = false;
  shownIn: unknown = null;
  constructor(
    readonly description: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
  ) {}
  show(container: HTMLElement) {
    this.shownIn = container;
  }
  release() {
    this.released = true;
    events.push(`#release ${this.description}`);
  }
}

/**
 * One class serves both kinds, because the reward handler of show is optional. An ad does not
 * release itself when it reports something, so a true released flag proves that the manager called
 * release.
 */
class FakeFullScreenAd implements InterstitialAd, RewardedAd {
  /**
   * Starts empty, so a test that fires a callback has to use ?. and a callback the manager did not
   * set is simply skipped.
   */
  callbacks: FullScreenCallbacks = {};
  released = false;
  onReward: ((reward: AdReward) => void) | undefined;
  constructor(readonly description: string) {}
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }
  show(onReward?: (reward: AdReward) => void) {
    // Only stored here; the reward is paid when a test calls the handler, which may be well after
    // the show.
    this.onReward = onReward;
    events.push(`#show ${this.description}`);
  }
  release() {
    this.released = true;
    events.push(`#release ${this.description}`);
  }
}

/** Loads stay pending until the test settles them. */
class FakeAdService implements AdService {
  /**
   * Set to null to act as a service that cannot offer a size for the given width.
   */
  size: AdSize | null = { width: 360, height: 56 };
  sizeAsked: Array<[AdOrientation, number]> = [];
  /**
   * Already resolved by default, so the size comes without a test doing anything. A test that
   * needs the size to be late replaces this with a promise it opens itself.
   */
  sizeGate: Promise<void> = Promise.resolve();
  banners: FakeBanner[] = [];
  interstitialLoads: LoadCallbacks<InterstitialAd>[] = [];
  rewardedLoads: LoadCallbacks<RewardedAd>[] = [];
  /**
   * Counts both kinds together and starts over with each service, so the first ad made in a test
   * ends in #1.
   */
  private made = 0;

  async initialize() {}
  async getAnchoredAdaptiveBannerSize(orientation: AdOrientation, width: number) {
    // Recorded before the wait, so a request shows up even while its answer is held back.
    this.sizeAsked.push([orientation, width]);
    await this.sizeGate;
    return this.size;
  }
  loadBanner(unitId: string, size: AdSize, listener: BannerListener) {
    // The number is taken before the push: with an empty list, 0 + 1 gives Banner#1(unit-b).
    const banner = new FakeBanner(`Banner#${this.banners.length + 1}(${unitId})`, size, listener);
    this.banners.push(banner);
    return banner;
  }
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialAd>) {
    events.push(`#load interstitial ${unitId}`);
    this.interstitialLoads.push(callbacks);
  }
  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedAd>) {
    events.push(`#load rewarded ${unitId}`);
    this.rewardedLoads.push(callbacks);
  }
  ad(kind: string) {
    return new FakeFullScreenAd(`${kind}#${++this.made}`);
  }
}

const noFill = new AdError(3, 'No fill.');
/**
 * A zero timeout fires after the promise callbacks already queued, so work that a manager started
 * without handing back a promise has had its turn.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('banner', () => {
  function setUp() {
    const service = new FakeAdService();
    const manager = new ShowBannerAds(service, 'unit-b', () => 'landscape');
    // Renders from scratch on each call, so the markup reflects the manager's state at that
    // moment.
    return { service, manager, render: () => renderToStaticMarkup(manager.getAdWidget()) };
  }

  it('asks a size for the orientation and whole width, takes no space until loaded, then a box of exactly that size', async () => {
    const { service, manager, render } = setUp();
    const seen: boolean[] = [];
    // The subscription passes no value, so the snapshot is read inside the callback. A result of
    // [true] therefore means one notification, sent after the flag was already set.
    manager.loaded.subscribe(() => seen.push(manager.loaded.getSnapshot()));
    // The width of 390.8 must be asked for as 390; rounding it up would request more room than
    // there is. The await ends when the banner has been requested, not when it has loaded.
    await manager.loadAd(390.8);
    expect(service.sizeAsked).toEqual([['landscape', 390]]);
    expect(service.banners.map((b) => [b.description, b.size])).toEqual([
      ['Banner#1(unit-b)', { width: 360, height: 56 }],
    ]);
    expect(render()).toBe('');
    expect(manager.loaded.getSnapshot()).toBe(false);

    service.banners[0].listener.onLoaded(new AdResponseInfo('unit-b', 'fake'));
    expect(lines()).toEqual(['Banner#1(unit-b) loaded: ResponseInfo(adUnitId: unit-b, source: fake)']);
    expect(seen).toEqual([true]);
    // Fixes the width, the height and the empty content, and leaves other attributes and further
    // styles free.
    expect(render()).toMatch(/^<div[^>]*style="width:360px;height:56px;[^"]*"[^>]*><\/div>$/);
  });

  it('writes "Unable to get height of anchored banner." and loads nothing without a size', async () => {
    const { service, manager, render } = setUp();
    service.size = null;
    await manager.loadAd(320);
    expect(lines()).toEqual(['Unable to get height of anchored banner.']);
    expect(service.banners).toEqual([]);
    expect(render()).toBe('');
  });

  it('on failure writes the error, releases the banner and still takes no space', async () => {
    const { service, manager, render } = setUp();
    await manager.loadAd(360);
    service.banners[0].listener.onFailed(noFill);
    expect(lines()).toEqual(['Anchored adaptive banner failedToLoad: AdError(code: 3, message: No fill.)']);
    expect(service.banners[0].released).toBe(true);
    expect(manager.loaded.getSnapshot()).toBe(false);
    expect(render()).toBe('');
  });

  it('loads one banner however often loadAd is called, even while the size is on its way', async () => {
    const { service, manager } = setUp();
    // The empty function only satisfies the compiler. The promise constructor runs its callback at
    // once, so open holds the real resolver before it is used.
    let open = () => {};
    service.sizeGate = new Promise((resolve) => (open = resolve));
    // Both calls are made while the size is held back, so no banner exists yet for the second one
    // to notice. The manager has to remember that a load has begun; the later third call covers
    // the state after it has finished.
    const both = Promise.all([manager.loadAd(360), manager.loadAd(360)]);
    open();
    await both;
    await manager.loadAd(360);
    expect(service.banners).toHaveLength(1);
  });

  it('dispose releases the banner; nothing it reports later counts', async () => {
    const { service, manager, render } = setUp();
    await manager.loadAd(360);
    manager.dispose();
    expect(service.banners[0].released).toBe(true);
    // The listener outlives the manager, so a late report must neither write the loaded line nor
    // bring the box back.
    service.banners[0].listener.onLoaded(new AdResponseInfo('unit-b', 'fake'));
    expect(lines()).toEqual([]);
    expect(render()).toBe('');
  });

  it('loads nothing when disposed before the size came', async () => {
    const { service, manager } = setUp();
    let open = () => {};
    service.sizeGate = new Promise((resolve) => (open = resolve));
    // Not awaited, because loadAd is stuck waiting for the size. When the size arrives the manager
    // has to notice the dispose, or it would request a banner that nobody is left to release.
    const loading = manager.loadAd(360);
    manager.dispose();
    open();
    await loading;
    expect(service.banners).toEqual([]);
  });
});

describe('interstitial', () => {
  function setUp() {
    const service = new FakeAdService();
    return { service, manager: new ShowInterstitialAds(service, 'unit-i') };
  }

  it('loads, writes "<description> loaded.", shows on showAd without loading again, and drops the ad', async () => {
    const { service, manager } = setUp();
    manager.loadAd();
    const ad = service.ad('Interstitial');
    service.interstitialLoads[0].onLoaded(ad);
    await manager.showAd();
    // The full list shows a single load entry, so showing an ad that is already there started no
    // other load.
    expect(events).toEqual(['#load interstitial unit-i', 'Interstitial#1 loaded.', '#show Interstitial#1']);
  });

  it('loads a fresh ad for the next showAd and shows that one', async () => {
    const { service, manager } = setUp();
    manager.loadAd();
    service.interstitialLoads[0].onLoaded(service.ad('Interstitial'));
    await manager.showAd();
    // Awaiting here would hang, since the promise waits for a load that the test settles two steps
    // later. The length check right after it also requires the load to start within the call
    // itself.
    const second = manager.showAd();
    expect(service.interstitialLoads).toHaveLength(2);
    service.interstitialLoads[1].onLoaded(service.ad('Interstitial'));
    await second;
    expect(events.filter((event) => event.startsWith('#show'))).toEqual([
      '#show Interstitial#1',
      '#show Interstitial#2',
    ]);
  });

  it.each([
    ['succeeds', true, ['#show Interstitial#1']],
    [
      'fails too',
      false,
      ['InterstitialAd failed to load: AdError(code: 3, message: No fill.)', 'InterstitialAd is not loaded.'],
    ],
  ])('after a failed load, saving loads once more; when that load %s', async (_name, succeeds, after) => {
    const { service, manager } = setUp();
    manager.loadAd();
    service.interstitialLoads[0].onFailed(noFill);
    expect(lines()).toEqual(['InterstitialAd failed to load: AdError(code: 3, message: No fill.)']);
    // Empties the list in place, so the failure line of the first load does not mix with what the
    // table expects of the second.
    events.length = 0;
    const saving = manager.showAd();
    expect(service.interstitialLoads).toHaveLength(2);
    if (succeeds) service.interstitialLoads[1].onLoaded(service.ad('Interstitial'));
    else service.interstitialLoads[1].onFailed(noFill);
    await saving;
    // Drops the load entries and lines of one word followed by "loaded.". So "Interstitial#1
    // loaded." goes, while "InterstitialAd is not loaded." stays, because more words stand in
    // between.
    expect(events.filter((event) => !event.startsWith('#load') && !/^\S+ loaded\.$/.test(event))).toEqual(
      after,
    );
  });

  // Only the two endings, dismissed and failed to show, may release the ad. The other three
  // reports arrive while it is still in use.
  it.each<[string, boolean, (callbacks: FullScreenCallbacks) => void]>([
    ['dismissed', true, (c) => c.onDismissed?.()],
    ['failed to show', true, (c) => c.onFailedToShow?.(noFill)],
    ['showed', false, (c) => c.onShowed?.()],
    ['impression', false, (c) => c.onImpression?.()],
    ['clicked', false, (c) => c.onClicked?.()],
  ])('an ad that reports %s is released: %s', async (_name, released, report) => {
    const { service, manager } = setUp();
    manager.loadAd();
    const ad = service.ad('Interstitial');
    service.interstitialLoads[0].onLoaded(ad);
    await manager.showAd();
    report(ad.callbacks);
    expect(ad.released).toBe(released);
  });

  it('dispose releases the held ad, and an ad that arrives afterwards at once', () => {
    const { service, manager } = setUp();
    manager.loadAd();
    const held = service.ad('Interstitial');
    service.interstitialLoads[0].onLoaded(held);
    // Requested while an ad is already held. Unlike the rewarded manager, this one does start a
    // second load, which leaves one pending when dispose runs.
    manager.loadAd();
    manager.dispose();
    expect(held.released).toBe(true);
    const late = service.ad('Interstitial');
    service.interstitialLoads[1].onLoaded(late);
    expect(late.released).toBe(true);
  });

  it('shows the ad of a save even when the sheet closed while it loaded', async () => {
    const { service, manager } = setUp();
    const saving = manager.showAd();
    // Here the arriving ad is owed to a press made before the dispose, so it must be shown and not
    // released on arrival as in the test above. Its release then depends on the dismissal.
    manager.dispose();
    const ad = service.ad('Interstitial');
    service.interstitialLoads[0].onLoaded(ad);
    await saving;
    expect(events).toContain('#show Interstitial#1');
    expect(ad.released).toBe(false);
    ad.callbacks.onDismissed?.();
    expect(ad.released).toBe(true);
  });
});

describe('rewarded', () => {
  function setUp() {
    const service = new FakeAdService();
    // Writes to the shared list, so the order of bar changes against showing and releasing can be
    // checked.
    const bars: SystemBars = {
      setEdgeToEdge: async () => void events.push('#edge-to-edge'),
      showOverlays: async () => void events.push('#overlays shown'),
    };
    return { service, manager: new ShowRewardedAds(service, 'unit-r', bars) };
  }

  // Leaves the ad on screen with its load and show entries still in the list; tests that look only
  // at later steps empty it first.
  async function loadedAndShown() {
    const { service, manager } = setUp();
    manager.loadAd();
    const ad = service.ad('Rewarded');
    service.rewardedLoads[0].onLoaded(ad);
    await manager.showAd();
    return { service, manager, ad };
  }

  it('waits for the load under way, then goes edge to edge and shows', async () => {
    const { service, manager } = setUp();
    manager.loadAd();
    const showing = manager.showAd();
    // Gives a manager that does not wait the chance to show too early. The list must still hold
    // nothing but the load.
    await flush();
    expect(events).toEqual(['#load rewarded unit-r']);
    service.rewardedLoads[0].onLoaded(service.ad('Rewarded'));
    await showing;
    expect(events).toEqual([
      '#load rewarded unit-r',
      'RewardedAd loaded.',
      '#edge-to-edge',
      '#show Rewarded#1',
    ]);
  });

  it('does not load again while it holds an ad', () => {
    const { service, manager } = setUp();
    manager.loadAd();
    service.rewardedLoads[0].onLoaded(service.ad('Rewarded'));
    manager.loadAd();
    expect(service.rewardedLoads).toHaveLength(1);
  });

  // Each row pairs a report with the exact entries it may cause. For both endings the ad is
  // released before the overlays return, and a click leaves no trace. A reward of 10 coins prints
  // its amount first.
  it.each<[string, (ad: FakeFullScreenAd) => void, string[]]>([
    ['showed', (ad) => ad.callbacks.onShowed?.(), ['RewardedAd showed.']],
    ['impression', (ad) => ad.callbacks.onImpression?.(), ['RewardedAd impression occurred.']],
    [
      'reward',
      (ad) => ad.onReward?.(new AdReward('coins', 10)),
      ['User earned reward: RewardItem(10, coins)'],
    ],
    ['clicked', (ad) => ad.callbacks.onClicked?.(), []],
    [
      'dismissed',
      (ad) => ad.callbacks.onDismissed?.(),
      ['RewardedAd dismissed.', '#release Rewarded#1', '#overlays shown'],
    ],
    [
      'failed to show',
      (ad) => ad.callbacks.onFailedToShow?.(new AdError(1, 'Ad already shown.')),
      [
        'RewardedAd failed to show: AdError(code: 1, message: Ad already shown.)',
        '#release Rewarded#1',
        '#overlays shown',
      ],
    ],
  ])('%s', async (_name, report, expected) => {
    const { ad } = await loadedAndShown();
    events.length = 0;
    report(ad);
    // The overlays are restored through an async call that the ad callback does not hand back, so
    // the test has to give it time.
    await flush();
    expect(events).toEqual(expected);
  });

  it('shows at most one ad in its life: later presses neither show nor load', async () => {
    const { manager, ad } = await loadedAndShown();
    // The ad is over and released at this point, so the manager holds nothing, and yet further
    // presses must not start a new load.
    ad.callbacks.onDismissed?.();
    await flush();
    events.length = 0;
    await manager.showAd();
    await manager.showAd();
    expect(events).toEqual([]);
  });

  it('a second press while the ad is up does not show it again', async () => {
    const { manager } = await loadedAndShown();
    // Differs from the test above in that the ad has not been dismissed yet.
    await manager.showAd();
    expect(events.filter((event) => event.startsWith('#show'))).toEqual(['#show Rewarded#1']);
  });

  it('after a failed load, showAd shows nothing and starts no load', async () => {
    const { service, manager } = setUp();
    manager.loadAd();
    service.rewardedLoads[0].onFailed(noFill);
    // The load has already failed, so this promise must settle by itself; waiting for another load
    // would hang the test.
    await manager.showAd();
    expect(events).toEqual([
      '#load rewarded unit-r',
      'RewardedAd failed to load: AdError(code: 3, message: No fill.)',
    ]);
  });

  it.each([
    ['loaded before the press', true],
    ['arriving after the owner went', false],
  ])('still shows an ad %s, and cleans up when it closes', async (_name, loadedFirst) => {
    const { service, manager } = setUp();
    manager.loadAd();
    const ad = service.ad('Rewarded');
    if (loadedFirst) service.rewardedLoads[0].onLoaded(ad);
    // Not awaited, so that dispose follows the press directly. In the second row the ad does not
    // even exist yet at that moment.
    const showing = manager.showAd();
    manager.dispose();
    if (!loadedFirst) service.rewardedLoads[0].onLoaded(ad);
    await showing;
    expect(events).toContain('#show Rewarded#1');
    expect(ad.released).toBe(false);
    ad.callbacks.onDismissed?.();
    expect(ad.released).toBe(true);
    await flush();
    // The overlays have to come back even though the owner is gone, or the page would be left
    // without them.
    expect(events.at(-1)).toBe('#overlays shown');
  });

  it('dispose without a show releases the held ad, and one that arrives later', () => {
    const { service, manager } = setUp();
    manager.loadAd();
    const held = service.ad('Rewarded');
    service.rewardedLoads[0].onLoaded(held);
    manager.dispose();
    expect(held.released).toBe(true);

    // A second manager is needed, because the first one is disposed and had its ad before that
    // happened.
    const other = setUp();
    other.manager.loadAd();
    other.manager.dispose();
    const late = other.service.ad('Rewarded');
    other.service.rewardedLoads[0].onLoaded(late);
    expect(late.released).toBe(true);
  });
});
