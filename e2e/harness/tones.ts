/** The harness's playlist: three short tones, each at its own pitch. */
export const TONES = [
  { file: 'tone-1.wav', title: 'Tone 1', seconds: 4, frequency: 440 },
  { file: 'tone-2.wav', title: 'Tone 2', seconds: 4, frequency: 554 },
  { file: 'tone-3.wav', title: 'Tone 3', seconds: 4, frequency: 659 },
] as const;
