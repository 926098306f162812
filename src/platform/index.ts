import { Capacitor } from '@capacitor/core';
import type { AdService } from './ads';
import { NativeAdService } from './ads_native';
import { WebAdService } from './ads_web';
import { createNativeAppControl, createWebAppControl, type AppControl } from './app';
import { createDeviceInfo, type DeviceInfo } from './device';
import { createNativeFileOpener, createWebFileOpener, type FileOpenerService } from './file_opener';
import { createNativeImagePicker, createWebImagePicker, type ImagePicker } from './image_picker';
import { createNativeLinkHandler, createWebLinkHandler, type LinkHandler } from './links';
import { createNativeDelivery, createWebDelivery, type FileDelivery } from './file_delivery';
import { createNetworkInfo, type NetworkInfo } from './network';
import { createOrientation, type OrientationService } from './orientation';
import {
  createWebPersistentStorage,
  nativePersistentStorage,
  type PersistentStorage,
} from './persistent_storage';
import { createPreferenceStore, type PreferenceStore } from './preferences';
import { createNativeShare, createWebShare, type ShareService } from './share';
import { createStorage, phoneFileSystem, webFileSystem, type AppStorage } from './storage';
import { createNativeSystemBars, createWebSystemBars, type SystemBars } from './system_bars';

export interface Platform {
  readonly isNative: boolean;
  readonly preferences: PreferenceStore;
  readonly device: DeviceInfo;
  readonly network: NetworkInfo;
  readonly links: LinkHandler;
  readonly storage: AppStorage;
  readonly fileOpener: FileOpenerService;
  readonly share: ShareService;
  readonly imagePicker: ImagePicker;
  readonly ads: AdService;
  readonly orientation: OrientationService;
  readonly systemBars: SystemBars;
  readonly app: AppControl;
  readonly delivery: FileDelivery;
  readonly persistentStorage: PersistentStorage;
}

function createPlatform(isNative: boolean): Platform {
  const shared = {
    isNative,
    preferences: createPreferenceStore(),
    device: createDeviceInfo(),
    network: createNetworkInfo(),
    orientation: createOrientation(),
  };
  if (isNative) {
    // The app runs in portrait; only the charts page turns the screen.
    void shared.orientation.lockPortrait();
    const storage = createStorage(phoneFileSystem);
    const share = createNativeShare(phoneFileSystem);
    return {
      ...shared,
      delivery: createNativeDelivery(phoneFileSystem, () => storage.downloadsDirectory(), share),
      persistentStorage: nativePersistentStorage,
      links: createNativeLinkHandler(),
      storage,
      fileOpener: createNativeFileOpener(phoneFileSystem),
      share,
      imagePicker: createNativeImagePicker(phoneFileSystem),
      ads: new NativeAdService(),
      systemBars: createNativeSystemBars(),
      app: createNativeAppControl(),
    };
  }
  return {
    ...shared,
    delivery: createWebDelivery(),
    persistentStorage: createWebPersistentStorage(),
    links: createWebLinkHandler(),
    storage: createStorage(webFileSystem),
    fileOpener: createWebFileOpener(webFileSystem),
    share: createWebShare(webFileSystem),
    imagePicker: createWebImagePicker(webFileSystem),
    ads: new WebAdService(),
    systemBars: createWebSystemBars(),
    app: createWebAppControl(),
  };
}

/** Every platform service the app uses, for the home it runs in. */
export const platform: Platform = createPlatform(Capacitor.isNativePlatform());

export { adUnitIds, currentOrientation } from './ads';
export type * from './ads';
export type { AdsMode } from './ads_web';
export type { ConnectionType } from './network';
export type { BackButtonEvent } from './app';
export type { ShareContent } from './share';
