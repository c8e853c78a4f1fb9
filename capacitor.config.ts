import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.mobile',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Android 15 draws apps edge to edge (target SDK 35). "auto" keeps the WebView inside the system bars there:
    // WebViews before Chromium 140 report no env(safe-area-inset-*) for the bars, so content drawn beneath them
    // could not be padded reliably. The page still pads its fixed bottom elements with the bottom inset
    // (--app-inset-bottom in src/styles.css) for browsers and WebViews that draw beneath the bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
