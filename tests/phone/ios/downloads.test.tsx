import { downloadWiringCases } from '../download_wiring';

describe('downloads on iOS', downloadWiringCases);
