import { BackButtonRegistry } from './nav/backButton';

/** The app's one back-button registry; presses come from the platform layer. */
export const backButtons = new BackButtonRegistry();
