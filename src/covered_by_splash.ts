import { createContext } from 'react';

/**
 * True for views under the splash screen (the home screen loading behind
 * it): they act once they are uncovered (status bar, dialogs, back button),
 * not while the splash shows.
 */
export const CoveredBySplash = createContext(false);
