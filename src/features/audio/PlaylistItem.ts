/**
 * One playable item: what the audio handler queues and publishes, and what the media
 * session shows. `id` is where the audio is: an absolute URL or a local file's path.
 */
export type PlaylistItem = {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** In milliseconds; absent until the engine knows it. */
  readonly durationMs?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
};
