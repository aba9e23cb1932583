// The device the run pretends to be: one phone per platform.
export const DEVICE = {
  android: { sdk: 35, release: '15', model: 'Pixel 8', widthPx: 1080, heightPx: 2400, density: 2.625, densityDpi: 420, statusBarDp: 24, navigationBarDp: 48, cacheDir: 'file:///data/user/0/com.example.webshell/cache', documentsDir: 'file:///data/user/0/com.example.webshell/files' },
  ios: { osVersion: '18.2', systemName: 'iOS', width: 393, height: 852, scale: 3, statusBar: 54, homeIndicator: 34, appBundle: 'file:///var/containers/Bundle/Application/0A1B2C3D/WebShell.app', cacheDir: 'file:///var/mobile/Containers/Data/Application/0A1B2C3D/Library/Caches', documentsDir: 'file:///var/mobile/Containers/Data/Application/0A1B2C3D/Documents' },
} as const;
