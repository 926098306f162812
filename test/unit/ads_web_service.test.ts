/*
 * Checks the web ad service without a real page: a fake stage records what would be drawn and
 * hands the test the close and tap handlers. Loads report through callbacks after the call has
 * returned, so a test starts a load, lets time or queued promises run, and only then reads the
 * outcome. Simulated and failing loads wait for a set delay and run on fake timers; loads with ads
 * off fail without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AdError,
  AdResponseInfo,
  AdReward,
  type AdSize,
  type FullScreenCallbacks,
  type InterstitialAd,
  type RewardedAd,
} from '../../src/platform/ads';
import {
  currentAdsMode,
  pickAdsMode,
  simulatedLoadDelayMs,
  WebAdService,
  type AdsMode,
  type AdStage,
} from '../../src/platform/ads_web';

// Timers, globals and environment values are shared by the tests here, so changes are undone even
// when a test fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/** Records what would be drawn, and lets a test press close or tap the ad. */
class FakeStage implements AdStage {
  drawn: string[] = [];
  open: { onClose(): void; onClick(): void } | null = null;
  showBanner(container: HTMLElement, size: AdSize) {
    const entry = `banner ${size.width}x${size.height} in ${(container as unknown as { id: string }).id}`;
    this.drawn.push(entry);
    // Entries are matched by their text, so two equal banners in one box would both go.
    return () => (this.drawn = this.drawn.filter((item) => item !== entry));
  }
  showFullScreen(kind: string, events: { onClose(): void; onClick(): void }) {
    this.drawn.push(kind);
    this.open = events;
    return () => {
      this.drawn = this.drawn.filter((item) => item !== kind);
      this.open = null;
    };
  }
}

function service(mode: AdsMode | (() => AdsMode)) {
  const stage = new FakeStage();
  return { stage, ads: new WebAdService(typeof mode === 'function' ? mode : () => mode, stage) };
}

type Outcome = { loaded?: unknown; failed?: AdError };
/**
 * Returns before the load has settled. The callbacks fill the same object later, so an empty
 * outcome means nothing has been reported yet.
 */
function loadFullScreen(ads: WebAdService, kind: 'interstitial' | 'rewarded'): Outcome {
  const outcome: Outcome = {};
  const callbacks = {
    onLoaded: (ad: unknown) => (outcome.loaded = ad),
    onFailed: (e: AdError) => (outcome.failed = e),
  };
  if (kind === 'interstitial') ads.loadInterstitial('unit', callbacks);
  else ads.loadRewarded('unit', callbacks);
  return outcome;
}

/**
 * Gives queued promise callbacks a turn without using a timer, so it also works while fake timers
 * are on.
 */
const settle = () => Promise.resolve().then(() => undefined);

describe('choosing the mode', () => {
  // The first setting that is a known mode wins and anything else is passed over. In the sixth row
  // 'bogus' is unknown and 'Simulated' has the wrong case, so the build's 'fail' is taken.
  it.each<[unknown[], AdsMode]>([
    [[undefined, null, undefined], 'off'],
    [['simulated', null, undefined], 'simulated'],
    [[undefined, 'fail', 'simulated'], 'fail'],
    [[undefined, null, 'simulated'], 'simulated'],
    [['off', 'simulated', 'simulated'], 'off'],
    [['bogus', 'Simulated', 'fail'], 'fail'],
    [[42, '', ''], 'off'],
  ])('test switch, stored setting, build setting %j: %s', (settings, expected) => {
    expect(pickAdsMode(...settings)).toBe(expected);
  });

  it('reads the test switch first, then the stored debug setting, then the build', () => {
    const stored = new Map<string, string>();
    vi.stubGlobal('localStorage', { getItem: (key: string) => stored.get(key) ?? null });
    vi.stubGlobal('window', {});
    // The settings are filled from the weakest to the strongest, so each new answer shows that the
    // added source outranks those already set.
    vi.stubEnv('VITE_ADS_MODE', 'fail');
    expect(currentAdsMode()).toBe('fail');
    stored.set('debug.adsMode', 'simulated');
    expect(currentAdsMode()).toBe('simulated');
    vi.stubGlobal('window', { __adsMode: 'off' });
    expect(currentAdsMode()).toBe('off');
  });

  it('is off when storage is blocked and nothing else is set', () => {
    vi.stubGlobal('localStorage', {
      // Reading storage can throw when the browser blocks it; that must count as no setting rather
      // than stop the caller.
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    vi.stubEnv('VITE_ADS_MODE', '');
    expect(currentAdsMode()).toBe('off');
  });
});

describe('off', () => {
  it.each(['interstitial', 'rewarded'] as const)(
    'fails a %s load at once, saying ads are off',
    async (kind) => {
      const { ads, stage } = service('off');
      const outcome = loadFullScreen(ads, kind);
      // The failure must not arrive inside the load call itself, so the outcome is still empty
      // here; one round of queued promises then brings it.
      expect(outcome).toEqual({});
      await settle();
      expect(outcome.loaded).toBeUndefined();
      expect(outcome.failed).toBeInstanceOf(AdError);
      expect(String(outcome.failed)).toMatch(/ads are off/i);
      expect(stage.drawn).toEqual([]);
    },
  );

  it('fails a banner load and draws nothing', async () => {
    const { ads, stage } = service('off');
    const failed: AdError[] = [];
    ads.loadBanner(
      'unit',
      { width: 320, height: 50 },
      { onLoaded: () => undefined, onFailed: (e) => failed.push(e) },
    );
    await settle();
    expect(failed).toHaveLength(1);
    expect(stage.drawn).toEqual([]);
  });
});

describe('simulated', () => {
  it.each([
    [390.9, { width: 390, height: 50 }],
    [0, null],
    [Number.NaN, null],
  ])('a banner for width %j is %j', async (width, size) => {
    // A usable width is cut to whole pixels, 390.9 to 390, with a height of 50; zero and NaN give
    // null instead of a size.
    expect(await service('simulated').ads.getAnchoredAdaptiveBannerSize('portrait', width)).toEqual(size);
  });

  it.each([
    ['simulated', 'loaded'],
    ['fail', 'failed'],
  ] as const)('in %s mode a load settles as %s after the delay, not before', async (mode, expected) => {
    vi.useFakeTimers();
    const { ads } = service(mode);
    const outcome = loadFullScreen(ads, 'interstitial');
    // Stopping one millisecond short and then adding it pins the delay exactly.
    await vi.advanceTimersByTimeAsync(simulatedLoadDelayMs - 1);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(Object.keys(outcome)).toEqual([expected]);
  });

  it('takes the mode at each load', async () => {
    vi.useFakeTimers();
    let mode: AdsMode = 'fail';
    const { ads } = service(() => mode);
    const first = loadFullScreen(ads, 'rewarded');
    // Both loads are still waiting when the mode changes. Reading the mode when the delay ends
    // would make both load; reading it once at construction would make both fail.
    mode = 'simulated';
    const second = loadFullScreen(ads, 'rewarded');
    await vi.advanceTimersByTimeAsync(simulatedLoadDelayMs);
    expect([Object.keys(first), Object.keys(second)]).toEqual([['failed'], ['loaded']]);
  });

  it('shows a banner in its box once loaded, and removes it on release', async () => {
    vi.useFakeTimers();
    const { ads, stage } = service('simulated');
    const infos: AdResponseInfo[] = [];
    const banner = ads.loadBanner(
      'unit-b',
      { width: 360, height: 50 },
      {
        onLoaded: (info) => infos.push(info),
        onFailed: () => undefined,
      },
    );
    await vi.advanceTimersByTimeAsync(simulatedLoadDelayMs);
    expect(infos.map(String)).toEqual(['ResponseInfo(adUnitId: unit-b, source: simulated)']);
    banner.show({ id: 'slot' } as unknown as HTMLElement);
    expect(stage.drawn).toEqual(['banner 360x50 in slot']);
    banner.release();
    expect(stage.drawn).toEqual([]);
  });

  it('reports nothing for a banner released while loading', async () => {
    vi.useFakeTimers();
    const { ads } = service('simulated');
    const reports: string[] = [];
    const banner = ads.loadBanner(
      'unit',
      { width: 320, height: 50 },
      {
        onLoaded: () => reports.push('loaded'),
        onFailed: () => reports.push('failed'),
      },
    );
    banner.release();
    // Twice the delay, so a report that was only late would still be caught.
    await vi.advanceTimersByTimeAsync(simulatedLoadDelayMs * 2);
    expect(reports).toEqual([]);
  });

  // Returns a loaded ad with its callbacks attached and fake timers still on, so the tests below
  // wait with settle. T is only a cast: the caller must name the type that fits the kind.
  async function loaded<T>(kind: 'interstitial' | 'rewarded') {
    vi.useFakeTimers();
    const { ads, stage } = service('simulated');
    const outcome = loadFullScreen(ads, kind);
    await vi.advanceTimersByTimeAsync(simulatedLoadDelayMs);
    const ad = outcome.loaded as T & { setFullScreenCallbacks(c: FullScreenCallbacks): void };
    const seen: string[] = [];
    ad.setFullScreenCallbacks({
      onShowed: () => seen.push('showed'),
      onImpression: () => seen.push('impression'),
      onClicked: () => seen.push('clicked'),
      onDismissed: () => seen.push('dismissed'),
      onFailedToShow: (error) => seen.push(`failed to show: ${error.message}`),
    });
    return { ad, stage, seen };
  }

  it('an interstitial covers the screen, counts a tap as a click and closes with its button', async () => {
    const { ad, stage, seen } = await loaded<InterstitialAd>('interstitial');
    ad.show();
    expect(stage.drawn).toEqual(['interstitial']);
    // The ad is drawn within show, but the showed and impression reports come from queued
    // callbacks; without this wait the click would come before them.
    await settle();
    stage.open?.onClick();
    stage.open?.onClose();
    expect(seen).toEqual(['showed', 'impression', 'clicked', 'dismissed']);
    expect(stage.drawn).toEqual([]);
  });

  it('a rewarded ad gives its reward when closed, before it reports the dismissal', async () => {
    const { ad, stage, seen } = await loaded<RewardedAd>('rewarded');
    ad.show((reward: AdReward) => seen.push(`reward ${reward}`));
    await settle();
    stage.open?.onClose();
    expect(seen).toEqual(['showed', 'impression', 'reward RewardItem(1, test reward)', 'dismissed']);
  });

  it('an ad shows once: a second show fails to show', async () => {
    const { ad, stage, seen } = await loaded<InterstitialAd>('interstitial');
    ad.show();
    await settle();
    stage.open?.onClose();
    // The ad was used up by the first show, so this one reports an error through the callbacks
    // instead of throwing, and draws nothing.
    ad.show();
    await settle();
    expect(seen.at(-1)).toMatch(/^failed to show: /);
    expect(stage.drawn).toEqual([]);
  });

  it('release takes an ad off the screen without further reports', async () => {
    const { ad, stage, seen } = await loaded<InterstitialAd>('interstitial');
    ad.show();
    // Released before the queued showed report has run, so even that one must be dropped.
    ad.release();
    await settle();
    expect(stage.drawn).toEqual([]);
    expect(seen).toEqual([]);
  });
});
