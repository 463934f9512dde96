import { defineConfig, minimal2023Preset } from '@vite-pwa/assets-generator/config'

// The web app's icons come from the same source picture as the phone shells' icons and splash
// screens (`npx capacitor-assets generate`), on the brand's dark blue.
const onBrand = { background: '#001f44', fit: 'contain' } as const

export default defineConfig({
  images: ['public/logo.svg'],
  preset: {
    ...minimal2023Preset,
    transparent: { ...minimal2023Preset.transparent, padding: 0.15, resizeOptions: onBrand },
    maskable: { ...minimal2023Preset.maskable, padding: 0.3, resizeOptions: onBrand },
    apple: { ...minimal2023Preset.apple, padding: 0.3, resizeOptions: onBrand },
  },
})
