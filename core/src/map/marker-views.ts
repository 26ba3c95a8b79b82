import navigation from '@material-symbols/svg-400/rounded/navigation-fill.svg';
import { h, render } from 'preact';
import { assetUrl } from '../assets';
import { Icon } from '../widgets/Icon';
import { VehicleBadge } from '../widgets/VehicleBadge';
import type { MarkerLayer } from './layers';
import { spriteScale, spriteSet, spriteTurn, vehicleSprite } from './sprites';

/**
 * The DOM of one marker. It is built once for its shape and then only updated, so a screen may hand
 * the map a fresh marker list on every frame.
 */
export interface MarkerView {
  readonly el: HTMLElement;
  /** Which view a marker needs; a marker whose shape changes gets a new view. */
  readonly shape: string;
  readonly size: [number, number];
  readonly anchor: [number, number];
  update(m: MarkerLayer): void;
  dispose(): void;
}

export function shapeOf(m: MarkerLayer): string {
  if (m.kind === 'vehicle' || m.kind === 'moving') {
    return `${m.kind}:${vehicleSprite(m.vehicle, m.paint, m.heading) ? 'sprite' : m.vehicle}`;
  }
  return m.kind;
}

function div(cls: string, parent?: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = cls;
  parent?.appendChild(el);
  return el;
}

function setText(el: HTMLElement, text: string) {
  if (el.textContent !== text) el.textContent = text;
}

function setTurn(el: HTMLElement, degrees: number) {
  const t = `rotate(${degrees}deg)`;
  if (el.style.transform !== t) el.style.transform = t;
}

const decoded = new Set<string>();

/** Swaps a picture only once the new one is decoded, so a change of heading never flashes empty. */
function showPicture(img: HTMLImageElement, url: string) {
  img.dataset.want = url;
  if (img.dataset.src === url) return;
  if (!img.dataset.src || decoded.has(url)) {
    img.dataset.src = url;
    img.src = url;
    return;
  }
  preload(url).then(() => {
    if (img.dataset.want === url) {
      img.dataset.src = url;
      img.src = url;
    }
  });
}

function preload(url: string): Promise<void> {
  if (decoded.has(url)) return Promise.resolve();
  const pre = new Image();
  pre.src = url;
  return pre.decode().then(
    () => {
      decoded.add(url);
    },
    () => {},
  );
}

class DotView implements MarkerView {
  readonly el = div('kf-mk kf-mk-me');
  readonly shape = 'me';
  readonly size: [number, number] = [26, 26];
  readonly anchor: [number, number] = [13, 13];
  update() {}
  dispose() {}
}

class PinView implements MarkerView {
  readonly el: HTMLElement;
  readonly size: [number, number] = [160, 70];
  readonly anchor: [number, number] = [80, 70];
  private readonly label: HTMLElement;

  constructor(readonly shape: 'pickup' | 'dropoff') {
    this.el = div(`kf-mk kf-mk-pin kf-mk-${shape}`);
    this.label = div('kf-mk-label', this.el);
    // a place name from the service keeps its own direction
    this.label.dir = 'auto';
    div('kf-mk-spot', this.el);
  }

  update(m: MarkerLayer) {
    if (m.kind !== 'pickup' && m.kind !== 'dropoff') return;
    const label = m.label ?? '';
    setText(this.label, label);
    this.label.hidden = label === '';
  }

  dispose() {}
}

class StopView implements MarkerView {
  readonly el = div('kf-mk kf-mk-stop');
  readonly shape = 'stop';
  readonly size: [number, number] = [30, 30];
  readonly anchor: [number, number] = [15, 15];

  update(m: MarkerLayer) {
    if (m.kind !== 'stop') return;
    setText(this.el, String(m.number));
    this.el.classList.toggle('kf-done', m.done);
  }

  dispose() {}
}

/** A vehicle drawn from its sprite, turned by what is left after the nearest drawn heading. */
class SpriteView implements MarkerView {
  readonly el: HTMLElement;
  readonly size: [number, number];
  readonly anchor: [number, number];
  private readonly square: HTMLElement;
  private readonly img = document.createElement('img');
  private path = '';

  constructor(
    readonly shape: string,
    side: number,
  ) {
    this.size = [side, side];
    this.anchor = [side / 2, side / 2];
    this.el = div('kf-mk kf-mk-sprite');
    this.el.style.width = `${side}px`;
    this.el.style.height = `${side}px`;
    this.square = div('kf-mk-square', this.el);
    this.img.alt = '';
    this.img.decoding = 'async';
    this.square.appendChild(this.img);
  }

  update(v: MarkerLayer) {
    if (v.kind !== 'vehicle' && v.kind !== 'moving') return;
    const path = vehicleSprite(v.vehicle, v.paint, v.heading);
    if (!path) return;
    setTurn(this.square, spriteTurn(v.heading));
    if (path === this.path) return;
    const first = this.path === '';
    this.path = path;
    const url = assetUrl(path);
    if (url) showPicture(this.img, url);
    this.img.style.transform = `scale(${spriteScale(path)})`;
    if (first) {
      for (const other of spriteSet(path)) {
        const u = assetUrl(other);
        if (u) preload(u);
      }
    }
  }

  dispose() {}
}

/** A nearby vehicle without a sprite: its badge in a white disc, never turned. */
class BadgeView implements MarkerView {
  readonly el = div('kf-mk kf-mk-badge');
  readonly size: [number, number] = [46, 46];
  readonly anchor: [number, number] = [23, 23];

  constructor(
    readonly shape: string,
    kind: string,
  ) {
    render(h(VehicleBadge, { kind, size: 34 }), this.el);
  }

  update() {}

  dispose() {
    render(null, this.el);
  }
}

/** The assigned vehicle without a sprite: a heading arrow circling a ringed badge. */
class ArrowBadgeView implements MarkerView {
  readonly el = div('kf-mk kf-mk-arrow-badge');
  readonly size: [number, number] = [70, 70];
  readonly anchor: [number, number] = [35, 35];
  private readonly turn: HTMLElement;
  private readonly disc: HTMLElement;

  constructor(
    readonly shape: string,
    kind: string,
  ) {
    this.turn = div('kf-mk-turn', this.el);
    render(h(Icon, { src: navigation, size: 22, color: 0xff14ae18 }), this.turn);
    this.disc = div('kf-mk-ringed', this.el);
    render(h(VehicleBadge, { kind, size: 34 }), this.disc);
  }

  update(m: MarkerLayer) {
    if (m.kind === 'vehicle' || m.kind === 'moving') setTurn(this.turn, m.heading);
  }

  dispose() {
    render(null, this.turn);
    render(null, this.disc);
  }
}

export function createView(m: MarkerLayer): MarkerView {
  const shape = shapeOf(m);
  let view: MarkerView;
  switch (m.kind) {
    case 'me':
      view = new DotView();
      break;
    case 'pickup':
    case 'dropoff':
      view = new PinView(m.kind);
      break;
    case 'stop':
      view = new StopView();
      break;
    case 'vehicle':
    case 'moving':
      if (shape.endsWith(':sprite')) view = new SpriteView(shape, m.kind === 'moving' ? 48 : 40);
      else
        view = m.kind === 'moving' ? new ArrowBadgeView(shape, m.vehicle) : new BadgeView(shape, m.vehicle);
      break;
  }
  view.update(m);
  return view;
}
