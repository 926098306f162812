import { defineConfig, minimal2023Preset } from '@vite-pwa/assets-generator/config';

// Every icon size comes from the one source image; the phone icons will be made from it too.
const themeColour = '#1e5aa8';

export default defineConfig({
  headLinkOptions: { preset: '2023' },
  preset: {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, padding: 0.3, resizeOptions: { background: themeColour } },
    apple: { ...minimal2023Preset.apple, padding: 0.3, resizeOptions: { background: themeColour } },
  },
  images: ['public/app_icon.svg'],
});
