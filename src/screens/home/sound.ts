import type { AudioPlayer } from '../../platform/audio/types';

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

/**
 * Where the home sound stands. `starting`: a start is preparing the sound and presses
 * wait for it; `paused`: stopped by a press, its player kept but never resumed (the next
 * start plays from the beginning through a new one).
 */
export type SoundState =
  | { kind: 'stopped' }
  | { kind: 'starting' }
  | { kind: 'playing'; player: AudioPlayer }
  | { kind: 'paused'; player: AudioPlayer };

export type SoundEvent =
  { type: 'start' } | { type: 'started'; player: AudioPlayer } | { type: 'failed' } | { type: 'stop' };

export const SOUND_NOT_STARTED: SoundState = { kind: 'stopped' };

/** The sound's next state; an event that does not apply where it stands changes nothing. */
export function soundReducer(state: SoundState, event: SoundEvent): SoundState {
  switch (event.type) {
    case 'start':
      return state.kind === 'stopped' || state.kind === 'paused' ? { kind: 'starting' } : state;
    case 'started':
      return state.kind === 'starting' ? { kind: 'playing', player: event.player } : state;
    case 'failed':
      // A start that cannot sound must not leave a stop icon over silence.
      return state.kind === 'starting' ? SOUND_NOT_STARTED : state;
    case 'stop':
      return state.kind === 'playing' ? { kind: 'paused', player: state.player } : state;
  }
}

/** The play icon shows, and the colour cycle takes its quiet course. */
export function isSoundStopped(state: SoundState): boolean {
  return state.kind === 'stopped' || state.kind === 'paused';
}

/** The player of the latest start that succeeded, if it is still the one in use. */
export function soundPlayer(state: SoundState): AudioPlayer | null {
  return state.kind === 'playing' || state.kind === 'paused' ? state.player : null;
}
