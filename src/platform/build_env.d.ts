// Build settings this layer reads; Vite fills them from VITE_* variables at build time.
interface ImportMetaEnv {
  readonly VITE_ADS_MODE?: string;
  readonly VITE_AD_UNIT_BANNER?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL?: string;
  readonly VITE_AD_UNIT_REWARDED?: string;
  readonly VITE_AD_UNIT_BANNER_ANDROID?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL_ANDROID?: string;
  readonly VITE_AD_UNIT_REWARDED_ANDROID?: string;
  readonly VITE_AD_UNIT_BANNER_IOS?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL_IOS?: string;
  readonly VITE_AD_UNIT_REWARDED_IOS?: string;
}
