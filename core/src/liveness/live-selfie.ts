/** What the live check gives back: the photo's path, or an empty path when a plain photo is to be taken. */
export interface LiveSelfie {
  readonly path: string;
}
