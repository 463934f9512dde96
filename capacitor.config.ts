import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.talvora.app',
  appName: 'Talvora',
  webDir: 'dist',
  // Phones talk to the service over https only; cleartext stays a loopback development affair.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
}

export default config
