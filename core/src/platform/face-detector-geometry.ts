/** What the face model's landmarks and boxes do not say directly: eye openness and tracking ids. */

export type MeshPoint = readonly [number, number, number?];

/** Face-mesh landmarks: upper lid, lower lid, then the eye socket above and below, per eye. */
const LEFT_EYE = [386, 374, 443, 450] as const;
const RIGHT_EYE = [159, 145, 223, 230] as const;

/** The lid gap over the socket height reads about 0.35-0.45 when open and under 0.2 when closed. */
const CLOSED_AT = 0.16;
const OPEN_AT = 0.36;

const distance = (a: MeshPoint, b: MeshPoint) => Math.hypot(a[0] - b[0], a[1] - b[1]);

function openness(
  mesh: readonly MeshPoint[],
  [lidTop, lidBottom, socketTop, socketBottom]: readonly number[],
) {
  const points = [mesh[lidTop], mesh[lidBottom], mesh[socketTop], mesh[socketBottom]];
  if (points.some((p) => !p)) return undefined;
  const socket = distance(points[2], points[3]);
  if (!(socket > 0)) return undefined;
  const ratio = distance(points[0], points[1]) / socket;
  return Math.min(1, Math.max(0, (ratio - CLOSED_AT) / (OPEN_AT - CLOSED_AT)));
}

/** The person's own left and right eye, each 0 (closed) to 1 (open); undefined without landmarks. */
export function eyesOpen(mesh: readonly MeshPoint[]) {
  return { left: openness(mesh, LEFT_EYE), right: openness(mesh, RIGHT_EYE) };
}

/** A box as [x, y, width, height]. */
export type Box = readonly [number, number, number, number];

/** Intersection over union of two boxes, 0 to 1. */
export function overlap(a: Box, b: Box): number {
  const w = Math.min(a[0] + a[2], b[0] + b[2]) - Math.max(a[0], b[0]);
  const h = Math.min(a[1] + a[3], b[1] + b[3]) - Math.max(a[1], b[1]);
  if (w <= 0 || h <= 0) return 0;
  const common = w * h;
  return common / (a[2] * a[3] + b[2] * b[3] - common);
}

interface Track {
  readonly id: number;
  box: Box;
  seenAt: number;
}

/**
 * Gives each face an id that stays while the face stays in view: a face keeps the id of the box it
 * overlaps most from the frames before. A face out of sight longer than `keepMs` comes back as new.
 */
export class FaceTracker {
  private tracks: Track[] = [];
  private nextId = 1;

  constructor(
    private readonly keepMs = 1500,
    private readonly minOverlap = 0.3,
  ) {}

  assign(boxes: readonly Box[], now: number): number[] {
    this.tracks = this.tracks.filter((t) => now - t.seenAt <= this.keepMs);
    const pairs: { face: number; track: Track; score: number }[] = [];
    boxes.forEach((box, face) => {
      for (const track of this.tracks) {
        const score = overlap(box, track.box);
        if (score >= this.minOverlap) pairs.push({ face, track, score });
      }
    });
    pairs.sort((a, b) => b.score - a.score);
    const ids: (number | undefined)[] = boxes.map(() => undefined);
    const taken = new Set<Track>();
    for (const { face, track } of pairs) {
      if (ids[face] !== undefined || taken.has(track)) continue;
      ids[face] = track.id;
      taken.add(track);
      track.box = boxes[face];
      track.seenAt = now;
    }
    return ids.map((id, face) => {
      if (id !== undefined) return id;
      const track = { id: this.nextId++, box: boxes[face], seenAt: now };
      this.tracks.push(track);
      return track.id;
    });
  }
}
