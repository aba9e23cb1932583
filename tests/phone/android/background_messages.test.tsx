/*
 * Runs the shared background message cases with Android as the platform.
 */
import { backgroundCases } from '../background_messages';

describe('data-only messages in the background on Android', () => {
  backgroundCases('android');
});
