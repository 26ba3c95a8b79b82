import { css, Palette } from '../theme/palette';

/** The part of a 2D canvas context that the road painter draws with. */
export type RoadContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'stroke' | 'fill' | 'clearRect'
> & {
  lineWidth: number;
  lineCap: CanvasLineCap;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
};

const GREEN = css(Palette.green);
const DASH = css(0xffffffff, 0.85);

/** The splash road at progress p on a w x h canvas: a green line, white dashes, and a dot at its head. */
export function paintRoad(ctx: RoadContext, w: number, h: number, p: number) {
  if (p <= 0) return;
  const y = h / 2;
  const head = w * p;
  ctx.lineCap = 'round';

  ctx.strokeStyle = GREEN;
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(3, y);
  ctx.lineTo(head, y);
  ctx.stroke();

  ctx.strokeStyle = DASH;
  ctx.lineWidth = 1.6;
  for (let x = 14; x + 8 < head - 6; x += 20) {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + 8, y);
    ctx.stroke();
  }

  ctx.fillStyle = GREEN;
  ctx.beginPath();
  ctx.arc(head, y, 6.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.arc(head, y, 3, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Keeps one canvas showing the road, repainting only when the progress changes. `bleed` is how far the
 * canvas reaches past the road's box on every side (the head dot overhangs the ends).
 */
export class RoadPainter {
  private last: number | undefined;

  constructor(
    private readonly ctx: RoadContext,
    private readonly w: number,
    private readonly h: number,
    private readonly bleed = 0,
  ) {}

  /** Returns whether it painted. */
  update(p: number): boolean {
    if (p === this.last) return false;
    this.last = p;
    const b = this.bleed;
    this.ctx.clearRect(-b, -b, this.w + 2 * b, this.h + 2 * b);
    paintRoad(this.ctx, this.w, this.h, p);
    return true;
  }
}
