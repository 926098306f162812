import { platform } from '../../platform';
import { adUnitIds, type AdService, type InterstitialAd } from '../../platform/ads';

/** Settles once; what a showAd waits on while a load is under way. */
function signal(): { done: Promise<void>; complete: () => void } {
  let complete = () => {};
  const done = new Promise<void>((resolve) => (complete = resolve));
  return { done, complete };
}

/**
 * The full-screen ad of an entry sheet: loaded when the sheet opens, shown on a valid save. Each
 * ad is shown once; the next showAd loads a fresh one first.
 */
export class ShowInterstitialAds {
  private ad: InterstitialAd | null = null;
  private loading: Promise<void> | null = null;
  private disposed = false;
  /** A showAd waits for the load it started. */
  private waiting = false;

  constructor(
    private readonly service: AdService = platform.ads,
    private readonly unitId: string = adUnitIds().interstitial,
  ) {}

  loadAd(): void {
    const load = signal();
    this.loading = load.done;
    this.service.loadInterstitial(this.unitId, {
      onLoaded: (ad) => {
        ad.setFullScreenCallbacks({
          onDismissed: () => ad.release(),
          onFailedToShow: () => ad.release(),
        });
        console.log(`${ad.description} loaded.`);
        if (this.disposed && !this.waiting) {
          ad.release();
        } else {
          // A load that overlapped another leaves one ad held, not two.
          if (this.ad !== ad) this.ad?.release();
          this.ad = ad;
        }
        load.complete();
      },
      onFailed: (error) => {
        // An ad that an overlapping load delivered stays held.
        console.log(`InterstitialAd failed to load: ${error}`);
        load.complete();
      },
    });
  }

  /**
   * Shows the held ad; with none, loads one and shows it if that load succeeds, even when the
   * owner (a sheet that closes on saving) has gone meanwhile.
   */
  async showAd(): Promise<void> {
    if (this.ad === null) {
      this.waiting = true;
      this.loadAd();
      await this.loading;
      this.waiting = false;
    }
    const ad = this.ad;
    if (ad === null) {
      console.log('InterstitialAd is not loaded.');
      return;
    }
    this.ad = null;
    ad.show();
  }

  dispose(): void {
    this.disposed = true;
    this.ad?.release();
    this.ad = null;
  }
}
