import { nativeSystemUi } from './system_ui/system_ui.native';
import type { SystemUi } from './system_ui/system_ui';

/** Every platform service the app uses, handed in as one object. */
export interface PlatformServices {
  readonly systemUi: SystemUi;
}

export const platformServices: PlatformServices = {
  systemUi: nativeSystemUi,
};
