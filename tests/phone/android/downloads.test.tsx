// Runs the Android component's JavaScript as the app's patch leaves it (lib/WebView.android.js).
import { downloadWiringCases } from '../download_wiring';

describe('downloads on Android', downloadWiringCases);
