import { platform } from '../../platform';
import { adUnitIds, type AdService, type RewardedAd } from '../../platform/ads';
import type { SystemBars } from '../../platform/system_bars';

/**
 * The rewarded ad of a form or button: loaded once when its owner is created and shown at most
 * once in the owner's life. No feature depends on the reward.
 */
export class ShowRewardedAds {
  private ad: RewardedAd | null = null;
  private loading: Promise<void> | null = null;
  /** A showAd is waiting for its ad or has it on screen. */
  private wanted = false;
  private disposed = false;

  constructor(
    private readonly service: AdService = platform.ads,
    private readonly unitId: string = adUnitIds().rewarded,
    private readonly systemBars: SystemBars = platform.systemBars,
  ) {}

  loadAd(): void {
    if (this.ad !== null) return;
    let complete = () => {};
    this.loading = new Promise<void>((resolve) => (complete = resolve));
    this.service.loadRewarded(this.unitId, {
      onLoaded: (ad) => {
        console.log('RewardedAd loaded.');
        if (this.disposed && !this.wanted) ad.release();
        else this.ad = ad;
        complete();
      },
      onFailed: (error) => {
        console.log(`RewardedAd failed to load: ${error}`);
        this.ad = null;
        complete();
      },
    });
  }

  /**
   * Waits for the load under way, then shows the ad if there is one; never starts a load. An owner
   * may go away right after asking (a sheet closing to open the charts): the ad still shows.
   */
  async showAd(): Promise<void> {
    // A second call while the first waits or shows must not show the same ad twice.
    if (this.wanted) return;
    this.wanted = true;
    if (this.loading) await this.loading;
    const ad = this.ad;
    if (ad === null) {
      this.wanted = false;
      return;
    }
    await this.systemBars.setEdgeToEdge();
    const done = () => {
      ad.release();
      if (this.ad === ad) this.ad = null;
      this.wanted = false;
      void this.systemBars.showOverlays();
    };
    ad.setFullScreenCallbacks({
      onShowed: () => console.log('RewardedAd showed.'),
      onImpression: () => console.log('RewardedAd impression occurred.'),
      onDismissed: () => {
        console.log('RewardedAd dismissed.');
        done();
      },
      onFailedToShow: (error) => {
        console.log(`RewardedAd failed to show: ${error}`);
        done();
      },
    });
    ad.show((reward) => console.log(`User earned reward: ${reward}`));
  }

  /** Releases the held ad; one asked for or on screen is released when it closes. */
  dispose(): void {
    this.disposed = true;
    if (this.wanted) return;
    this.ad?.release();
    this.ad = null;
  }
}
