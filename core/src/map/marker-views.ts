import navigation from '@material-symbols/svg-400/rounded/navigation-fill.svg';
import { h, render } from 'preact';
import { assetUrl } from '../assets';
import { Owner } from '../util/owner';
import { Icon } from '../widgets/Icon';
import { VehicleBadge } from '../widgets/VehicleBadge';
import type { MarkerLayer, VehicleMarker } from './layers';
import { headingIndex, spriteScale, turnFrom, vehicleSprite } from './sprites';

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

/** The bundled picture of a vehicle at its heading; a paint the app has no pictures of has none. */
function spriteOf(v: VehicleMarker): { path: string; url: string } | undefined {
  const path = vehicleSprite(v.vehicle, v.paint, v.heading);
  const url = path ? assetUrl(path) : undefined;
  return path && url ? { path, url } : undefined;
}

export function shapeOf(m: MarkerLayer): string {
  if (m.kind === 'vehicle' || m.kind === 'moving') return `${m.kind}:${spriteOf(m) ? 'sprite' : m.vehicle}`;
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

/** Each picture is fetched and decoded once, however many vehicles show it. */
const loads = new Map<string, Promise<boolean>>();

function preload(url: string): Promise<boolean> {
  let load = loads.get(url);
  if (!load) {
    const pre = new Image();
    pre.src = url;
    load = pre.decode().then(
      () => true,
      () => {
        // a failed fetch may work next time
        loads.delete(url);
        return false;
      },
    );
    loads.set(url, load);
  }
  return load;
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

/**
 * A vehicle drawn from its sprite, turned by what is left after the nearest drawn heading. Only the
 * heading it shows is fetched; until that picture is decoded the vehicle keeps its badge marker. A new
 * heading replaces the picture only once decoded, so a turn never flashes empty: meanwhile the picture
 * shown is turned the whole way.
 */
class SpriteView implements MarkerView {
  readonly el: HTMLElement;
  readonly size: [number, number];
  readonly anchor: [number, number];
  private readonly square: HTMLElement;
  private readonly img = document.createElement('img');
  private standIn: MarkerView | undefined;
  private want = '';
  private shown = '';
  /** The drawn heading (0 north, in 45 degree steps) of the picture shown. */
  private shownIndex = 0;
  private heading = 0;
  private readonly owner = new Owner();

  constructor(
    readonly shape: string,
    side: number,
    standIn: MarkerView,
  ) {
    this.size = [side, side];
    this.anchor = [side / 2, side / 2];
    this.el = div('kf-mk kf-mk-sprite');
    this.el.style.width = `${side}px`;
    this.el.style.height = `${side}px`;
    this.square = div('kf-mk-square', this.el);
    this.img.alt = '';
    this.img.decoding = 'async';
    this.square.style.visibility = 'hidden';
    this.square.appendChild(this.img);
    this.standIn = standIn;
    const box = div('kf-mk-stand-in', this.el);
    box.style.width = `${standIn.size[0]}px`;
    box.style.height = `${standIn.size[1]}px`;
    box.appendChild(standIn.el);
  }

  update(v: MarkerLayer) {
    if (v.kind !== 'vehicle' && v.kind !== 'moving') return;
    const sprite = spriteOf(v);
    if (!sprite) return;
    this.standIn?.update(v);
    this.heading = v.heading;
    setTurn(this.square, turnFrom(this.shownIndex, v.heading));
    if (sprite.url === this.want) return;
    this.want = sprite.url;
    this.img.style.transform = `scale(${spriteScale(sprite.path)})`;
    const index = headingIndex(v.heading);
    preload(sprite.url).then((ok) => {
      if (!ok || !this.owner.mounted || this.want !== sprite.url) return;
      this.show(sprite.url, index);
    });
  }

  private show(url: string, index: number) {
    if (this.shown === url) return;
    this.shown = url;
    this.shownIndex = index;
    this.img.src = url;
    setTurn(this.square, turnFrom(index, this.heading));
    this.square.style.visibility = '';
    if (this.standIn) {
      this.standIn.dispose();
      this.standIn.el.parentElement?.remove();
      this.standIn = undefined;
    }
  }

  dispose() {
    this.owner.dispose();
    this.standIn?.dispose();
  }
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
      {
        const badge =
          m.kind === 'moving' ? new ArrowBadgeView(shape, m.vehicle) : new BadgeView(shape, m.vehicle);
        view = shape.endsWith(':sprite')
          ? new SpriteView(shape, m.kind === 'moving' ? 48 : 40, badge)
          : badge;
      }
      break;
  }
  view.update(m);
  return view;
}
