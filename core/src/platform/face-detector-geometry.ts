/** What the face model's landmarks and boxes do not say directly: head angles, eye openness, tracking ids. */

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

/** Face-mesh landmarks: the top and bottom of the face, then its left and right edge as the image shows them. */
const TOP = 10;
const BOTTOM = 152;
const EDGE_LEFT = 234;
const EDGE_RIGHT = 454;

type Vector = [number, number, number];

const sub = (a: Vector, b: Vector): Vector => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];

const cross = (a: Vector, b: Vector): Vector => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];

function unit([x, y, z]: Vector): Vector {
  const length = Math.hypot(x, y, z);
  return [x / length, y / length, z / length];
}

/** A mesh too flat to have axes reads straight ahead rather than NaN. */
const degrees = (radians: number) => (Number.isNaN(radians) ? 0 : (radians * 180) / Math.PI);

/**
 * The head's turn and tilt in degrees, from a mesh in pixels whose depth is in the mesh model's units:
 * the face's axes from its top, bottom and edges, then their angles, as the face model library reads
 * them, so that a mesh gives the same angles here as through the library. `box` is the side of the
 * square the mesh was read in, `depthScale` the mesh model's input side. Yaw is positive when the head
 * turns to the person's own left, pitch when it tilts up.
 */
export function headAngles(
  mesh: readonly MeshPoint[],
  box: number,
  depthScale: number,
): { yaw: number; pitch: number } {
  const size = box / 1.5;
  const at = (i: number): Vector => [mesh[i][0] / size, mesh[i][1] / size, (mesh[i][2] ?? 0) / depthScale];
  const down = unit(sub(at(BOTTOM), at(TOP)));
  const out = unit(cross(unit(sub(at(EDGE_RIGHT), at(EDGE_LEFT))), down));
  const across = cross(down, out);
  return { yaw: degrees(Math.atan2(-out[0], across[0])), pitch: degrees(Math.atan2(-down[2], down[1])) };
}

/** The middle of a mesh's bounds and their larger side. */
function bounds(mesh: readonly MeshPoint[]) {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const [x, y] of mesh) {
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return { x: (left + right) / 2, y: (top + bottom) / 2, extent: Math.max(right - left, bottom - top) };
}

/** The same box moved so that its middle is the middle of the mesh's bounds. */
export function centredOn(box: Box, mesh: readonly MeshPoint[]): Box {
  const { x, y } = bounds(mesh);
  return [x - box[2] / 2, y - box[3] / 2, box[2], box[3]];
}

/** Where a crop sat against the mesh read in it: its middle's offset and its sides, in the mesh's extents. */
export interface Framing {
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
}

export function framingOf(box: Box, mesh: readonly MeshPoint[]): Framing {
  const { x, y, extent } = bounds(mesh);
  return {
    dx: (box[0] + box[2] / 2 - x) / extent,
    dy: (box[1] + box[3] / 2 - y) / extent,
    width: box[2] / extent,
    height: box[3] / extent,
  };
}

/** The crop that frames this mesh as `framing` says, so a face that stays still is read in the same crop. */
export function framedBox(framing: Framing, mesh: readonly MeshPoint[]): Box {
  const { x, y, extent } = bounds(mesh);
  const width = framing.width * extent;
  const height = framing.height * extent;
  return [x + framing.dx * extent - width / 2, y + framing.dy * extent - height / 2, width, height];
}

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
