export const SOUND_FILE = 'Thunderstorm.ogg';

/** The slider's release value as a seek target: whole percent of the length, in whole ms. */
export function seekTarget(value: number, lengthMillis: number): number {
  const percent = Math.trunc(value * 100);
  return Math.trunc((percent * lengthMillis) / 100);
}

/** Position over length, kept on the slider's 0..1 track while the length is unknown or overrun. */
export function sliderValueFor(positionMillis: number, lengthMillis: number): number {
  if (!(lengthMillis > 0)) return 0;
  return Math.min(1, Math.max(0, positionMillis / lengthMillis));
}
