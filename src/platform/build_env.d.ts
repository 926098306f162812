// Build settings this layer reads; Vite fills them from VITE_* variables at build time.
interface ImportMetaEnv {
  readonly VITE_ADS_MODE?: string;
  readonly VITE_AD_UNIT_BANNER?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL?: string;
  readonly VITE_AD_UNIT_REWARDED?: string;
}
