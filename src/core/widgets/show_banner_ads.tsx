import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { platform } from '../../platform';
import {
  adUnitIds,
  currentOrientation,
  type AdOrientation,
  type AdService,
  type BannerAd,
} from '../../platform/ads';

/**
 * The banner of a list, details or summary page: loaded once after the page's first frame, shown
 * at the top of its content. Until it has loaded, and when it fails, it takes no space.
 */
export class ShowBannerAds {
  private banner: BannerAd | null = null;
  private isLoaded = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly service: AdService = platform.ads,
    private readonly unitId: string = adUnitIds().banner,
    private readonly orientation: () => AdOrientation = currentOrientation,
  ) {}

  /** The loaded flag, for useSyncExternalStore. */
  readonly loaded = {
    subscribe: (listener: () => void): (() => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    getSnapshot: (): boolean => this.isLoaded,
  };

  /** The banner on screen, once loaded. */
  get loadedBanner(): BannerAd | null {
    return this.isLoaded ? this.banner : null;
  }

  /**
   * Loads a banner as wide as `widthPx` (the page's width in logical pixels). `anchor` is where
   * its box will appear, for a service that draws banners over the page.
   */
  async loadAd(widthPx: number, anchor?: Element | null): Promise<void> {
    if (this.banner !== null || this.disposed) return;
    const size = await this.service.getAnchoredAdaptiveBannerSize(this.orientation(), Math.trunc(widthPx));
    if (size === null) {
      console.log('Unable to get height of anchored banner.');
      return;
    }
    if (this.banner !== null || this.disposed) return;
    const banner = this.service.loadBanner(
      this.unitId,
      size,
      {
        onLoaded: (info) => {
          if (this.banner !== banner) return;
          console.log(`${banner.description} loaded: ${info}`);
          this.setLoaded(true);
        },
        onFailed: (error) => {
          if (this.banner !== banner) return;
          console.log(`Anchored adaptive banner failedToLoad: ${error}`);
          banner.release();
          this.banner = null;
        },
      },
      { anchor },
    );
    this.banner = banner;
  }

  /** The view to place at the top of the content. */
  getAdWidget(): ReactElement {
    return <BannerSlot manager={this} />;
  }

  dispose(): void {
    this.disposed = true;
    this.banner?.release();
    this.banner = null;
    this.setLoaded(false);
    this.listeners.clear();
  }

  private setLoaded(value: boolean): void {
    if (this.isLoaded === value) return;
    this.isLoaded = value;
    for (const listener of [...this.listeners]) listener();
  }
}

function BannerSlot({ manager }: { manager: ShowBannerAds }): ReactElement | null {
  const loaded = useSyncExternalStore(
    manager.loaded.subscribe,
    manager.loaded.getSnapshot,
    manager.loaded.getSnapshot,
  );
  const banner = loaded ? manager.loadedBanner : null;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (banner && box.current) banner.show(box.current);
  }, [banner]);
  if (banner === null) return null;
  return (
    <div
      ref={box}
      data-testid="banner-ad"
      style={{
        width: banner.size.width,
        height: banner.size.height,
        margin: '0 auto',
        overflow: 'hidden',
        flex: 'none',
      }}
    />
  );
}

/**
 * The banner of a page: a manager for as long as the page is mounted, loaded once after the first
 * frame with the width the banner's place has then. Place the returned element at the top of the
 * content.
 */
export function useBannerAd(service?: AdService, unitId?: string): ReactElement {
  const place = useRef<HTMLDivElement>(null);
  const [manager, setManager] = useState<ShowBannerAds | null>(null);
  useEffect(() => {
    const created = new ShowBannerAds(service, unitId);
    setManager(created);
    const frame = requestAnimationFrame(() => {
      const width = place.current?.clientWidth || window.innerWidth;
      void created.loadAd(width, place.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      created.dispose();
    };
    // One manager per mount: the service and unit are fixed for a page's life.
  }, []);
  return <div ref={place}>{manager?.getAdWidget()}</div>;
}
