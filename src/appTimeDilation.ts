/** The app's animation time dilation: every toolkit animation runs 1.5 times its nominal length. */
export const APP_TIME_DILATION = 1.5;
