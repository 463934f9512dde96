import type { CapacitorConfig } from '@capacitor/cli'
import type { KeyboardResize } from '@capacitor/keyboard'

const config: CapacitorConfig = {
  appId: 'com.talvora.app',
  appName: 'Talvora',
  webDir: 'dist',
  // Phones talk to the service over https only; cleartext stays a loopback development affair.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // The web view shrinks to the space above the on-screen keyboard, so a form's last button can
    // be scrolled to while it is up; the app brings the focused field into view itself. On Android
    // it resizes through the activity's adjustResize, also when the app draws under the status bar.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
}

export default config
