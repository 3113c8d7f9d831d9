/** How long the start screen stays after the square's first load has ended, whatever its outcome (ms). */
export const SPLASH_DELAY = 1000;
