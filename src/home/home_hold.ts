import { createContext } from 'react';

/**
 * True while the home screen lies under a screen a page was opened on: it keeps its state (the
 * sign-in gate, the profile check, its requests) but draws no body yet, so its list does not take the
 * main thread from the screen the guest asked for.
 */
export const HomeHold = createContext(false);
