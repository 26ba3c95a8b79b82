/*
 * Checks the road's drawing calls without a real canvas. A recording context collects points in
 * `path` and turns them into an entry in `ops` on each stroke or fill, so the tests compare plain
 * data. The `paintRoad` cases pin geometry and dash counts for a 230 x 14 road, and the
 * `RoadPainter` case counts clears to prove that an unchanged progress draws nothing.
 */
import { describe, expect, it } from 'vitest';
import { css, Palette } from '../theme/palette';
import { paintRoad, type RoadContext, RoadPainter } from './road';

type Op =
  | { op: 'line'; from: [number, number]; to: [number, number]; width: number; cap: string; color: string }
  | { op: 'dot'; at: [number, number]; r: number; color: string }
  | { op: 'clear' };

/** A canvas context that records what it is asked to draw, as lines and dots. */
class RecordingContext implements RoadContext {
  ops: Op[] = [];
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  private path: number[][] = [];
  beginPath() {
    this.path = [];
  }
  moveTo(x: number, y: number) {
    this.path.push([x, y]);
  }
  lineTo(x: number, y: number) {
    this.path.push([x, y]);
  }
  /**
   * The angles are dropped, so a partial arc would be recorded just like a full dot.
   */
  arc(x: number, y: number, r: number) {
    this.path.push([x, y, r]);
  }
  stroke() {
    // Only the first two points are kept, which fits a painter that begins a new path for each
    // segment. Width, cap and colour are copied now, so later style changes don't alter recorded
    // lines.
    const [from, to] = this.path as [number, number][];
    this.ops.push({
      op: 'line',
      from,
      to,
      width: this.lineWidth,
      cap: this.lineCap,
      color: String(this.strokeStyle),
    });
  }
  fill() {
    const [x, y, r] = this.path[0];
    this.ops.push({ op: 'dot', at: [x, y], r, color: String(this.fillStyle) });
  }
  clearRect() {
    this.ops.push({ op: 'clear' });
  }
}

const GREEN = css(Palette.green);
const DASH = css(0xffffffff, 0.85);

describe('paintRoad', () => {
  it.each([0, -0.2])('draws nothing at p = %s', (p) => {
    const ctx = new RecordingContext();
    // Not even a clear is recorded here, because clearing belongs to `RoadPainter.update`.
    paintRoad(ctx, 230, 14, p);
    expect(ctx.ops).toEqual([]);
  });

  it('draws the green road, the dashes behind its head, and the head dot', () => {
    const ctx = new RecordingContext();
    paintRoad(ctx, 230, 14, 0.5);
    const [road, ...rest] = ctx.ops;
    // The head is at 230 * 0.5 = 115 and y is 14 / 2 = 7. The line starts at 3, half its width, so
    // the round cap reaches exactly x = 0.
    expect(road).toEqual({ op: 'line', from: [3, 7], to: [115, 7], width: 6, cap: 'round', color: GREEN });
    const dashes = rest.filter((o) => o.op === 'line');
    // Dash ends must stay below 115 - 6 = 109: starts 14, 34, 54, 74, 94 (ending at 102); 114 would end at 122.
    expect(dashes.map((d) => (d.op === 'line' ? d.from[0] : 0))).toEqual([14, 34, 54, 74, 94]);
    for (const d of dashes) {
      expect(d).toMatchObject({ width: 1.6, cap: 'round', color: DASH });
      if (d.op === 'line') expect(d.to[0] - d.from[0]).toBe(8);
    }
    // Order matters: the white dot has to come after the larger green one, or it would be covered.
    expect(rest.filter((o) => o.op === 'dot')).toEqual([
      { op: 'dot', at: [115, 7], r: 6.5, color: GREEN },
      { op: 'dot', at: [115, 7], r: 3, color: '#fff' },
    ]);
  });

  it.each([
    // Head at 28: the first dash would end at 22, not below 28 - 6.
    [28 / 230, 0],
    // Head at 33: the first dash ends at 22 < 27, the second would end at 42.
    [33 / 230, 1],
    // Full road: dashes start at 14, 34, ... 214 (ending at 222 < 224).
    [1, 11],
  ])('at p = %s it draws %s dashes', (p, count) => {
    const ctx = new RecordingContext();
    paintRoad(ctx, 230, 14, p);
    // The subtracted 1 is the green road itself, which is also recorded as a line.
    expect(ctx.ops.filter((o) => o.op === 'line').length - 1).toBe(count);
  });
});

describe('RoadPainter', () => {
  it('repaints only when the progress changes', () => {
    const ctx = new RecordingContext();
    const painter = new RoadPainter(ctx, 230, 14);
    // The first update paints even at 0, since no progress is remembered yet; it only clears, as
    // `paintRoad` returns early.
    expect(painter.update(0)).toBe(true);
    expect(painter.update(0)).toBe(false);
    expect(painter.update(0.3)).toBe(true);
    const painted = ctx.ops.length;
    expect(painter.update(0.3)).toBe(false);
    expect(ctx.ops.length).toBe(painted);
    // Four updates give two clears, one for 0 and one for 0.3.
    expect(ctx.ops.filter((o) => o.op === 'clear')).toHaveLength(2);
  });
});
