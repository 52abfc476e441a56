// The sound clips of the game, named relative to the pack's "assets/" folder: one entry per sound
// operation, the gunshot with its three variants.

export const SoundFiles = {
  shot: ['audio/shot.wav', 'audio/shot2.wav', 'audio/shot3.wav'],
  dryFire: ['audio/dryfire.wav'],
  reload: ['audio/reload.wav'],
  bolt: ['audio/bolt.mp3'],
  wounded: ['audio/wounded.wav'],
  death: ['audio/death.wav'],
  introLine: ['audio/vorsk_line.mp3'],
} as const;

export type SoundName = keyof typeof SoundFiles;
export type SoundFile = (typeof SoundFiles)[SoundName][number];

/** Every clip, each once. */
export const allSoundFiles: readonly SoundFile[] = Object.values(SoundFiles).flat();
