/**
 * A finger's pause between the taps of a quick pair, as Android counts a double tap:
 * https://developer.android.com/reference/android/view/ViewConfiguration#getDoubleTapTimeout()
 */
export const TAPPING_PAUSE_MS = 300;
