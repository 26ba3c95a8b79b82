// The face model the live check ships: the library's face detector and face mesh, their float32 weights
// stored as float16 (the runtime widens them back as it loads them), which halves the download; the eyes
// are read from the mesh's lids, so the iris model is not shipped. Converted from the installed package
// when the app is built or served; nothing is committed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** In the order the live check needs them: the detector finds the face, the mesh reads it. */
export const FACE_MODELS = ['blazeface', 'facemesh'];
/** Where the library keeps its models, from the project's root. */
export const MODELS_DIR = 'node_modules/@vladmandic/human/models';
const VIRTUAL = 'virtual:kf-face-model';
const RESOLVED = `\0${VIRTUAL}`;
const DEV_ROOT = '/@kf-face-model/';
/** The largest finite float16. */
const HALF_MAX = 65504;
const BYTES = { float32: 4, int32: 4, float16: 2, uint16: 2, uint8: 1, bool: 1 };

const f32 = new Float32Array(1);
const u32 = new Uint32Array(f32.buffer);

/** The float16 bits nearest to a float32 value (ties to even), as the runtime's decoder reads them. */
export function toHalf(value) {
  f32[0] = value;
  const x = u32[0];
  const sign = (x >>> 16) & 0x8000;
  const exp = (x >>> 23) & 0xff;
  const mant = x & 0x7fffff;
  if (exp === 0xff) return sign | 0x7c00 | (mant ? 0x200 : 0);
  const e = exp - 127 + 15;
  if (e >= 0x1f) return sign | 0x7c00;
  if (e <= 0) {
    if (e < -10) return sign;
    // below the normal range: the leading one joins the fraction, shifted further right
    const full = mant | 0x800000;
    const shift = 14 - e;
    let half = full >>> shift;
    const rest = full & ((1 << shift) - 1);
    const tie = 1 << (shift - 1);
    if (rest > tie || (rest === tie && half & 1)) half++;
    return sign | half;
  }
  let half = (e << 10) | (mant >>> 13);
  const rest = mant & 0x1fff;
  // a carry out of the fraction moves into the exponent, which is the right rounding too
  if (rest > 0x1000 || (rest === 0x1000 && half & 1)) half++;
  return sign | half;
}

/** The float32 value of float16 bits. */
export function fromHalf(bits) {
  const sign = bits & 0x8000 ? -1 : 1;
  const exp = (bits >>> 10) & 0x1f;
  const mant = bits & 0x3ff;
  if (exp === 0) return sign * mant * 2 ** -24;
  if (exp === 0x1f) return mant ? Number.NaN : sign * Number.POSITIVE_INFINITY;
  return sign * (1 + mant / 1024) * 2 ** (exp - 15);
}

function weightBytes(w) {
  const size = BYTES[w.quantization?.dtype ?? w.dtype];
  if (!size) throw new Error(`face model weight ${w.name}: no byte size for ${w.dtype}`);
  return w.shape.reduce((n, d) => n * d, 1) * size;
}

/** A float weight's values as float32, whether stored plain or as float16; undefined for any other. */
function floatValues(w, bytes) {
  const copy = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
  if (w.dtype !== 'float32') return undefined;
  if (!w.quantization) return new Float32Array(copy);
  if (w.quantization.dtype !== 'float16') return undefined;
  return Float32Array.from(new Uint16Array(copy), fromHalf);
}

/** As float16, when every value is in its range. */
function asHalf(values) {
  if (values.some((v) => Math.abs(v) > HALF_MAX)) return undefined;
  const halves = new Uint16Array(values.length);
  for (let i = 0; i < values.length; i++) halves[i] = toHalf(values[i]);
  return { bytes: Buffer.from(halves.buffer), quantization: { dtype: 'float16', original_dtype: 'float32' } };
}

/**
 * A model description and its weights file with every float32 weight stored as float16; a weight that
 * does not fit stays as it was. `shards` maps a weights file named in the description to its bytes; each
 * group of the result has one file, named as its first.
 */
export function shrinkModel(model, shards) {
  const out = structuredClone(model);
  const files = {};
  for (const group of out.weightsManifest) {
    const data = Buffer.concat(group.paths.map((p) => shards[p]));
    const parts = [];
    let at = 0;
    for (const w of group.weights) {
      const n = weightBytes(w);
      const bytes = data.subarray(at, at + n);
      at += n;
      const values = floatValues(w, bytes);
      const small = values && asHalf(values);
      if (!small || small.bytes.length >= bytes.length) {
        parts.push(bytes);
        continue;
      }
      parts.push(small.bytes);
      w.quantization = small.quantization;
    }
    if (at !== data.length) throw new Error(`face model weights: ${data.length - at} bytes left over`);
    files[group.paths[0]] = Buffer.concat(parts);
    group.paths = [group.paths[0]];
  }
  return { model: out, files };
}

/** Every file of the shipped model, by name: the descriptions and their shrunk weights. */
export function faceModelFiles(root) {
  const files = {};
  for (const name of FACE_MODELS) {
    const model = JSON.parse(readFileSync(join(root, `${name}.json`), 'utf8'));
    const shards = {};
    for (const group of model.weightsManifest) {
      for (const p of group.paths) shards[p] = readFileSync(join(root, p));
    }
    const shrunk = shrinkModel(model, shards);
    files[`${name}.json`] = Buffer.from(JSON.stringify(shrunk.model));
    Object.assign(files, shrunk.files);
  }
  return files;
}

/** The module `virtual:kf-face-model`: each model's description and weights files as URLs, and their size. */
function moduleText(files, urlOf) {
  const models = FACE_MODELS.map((name) => {
    const json = `${name}.json`;
    const model = JSON.parse(files[json].toString('utf8'));
    const weights = model.weightsManifest
      .flatMap((g) => g.paths)
      .map((p) => `${JSON.stringify(p)}: ${urlOf(p)}`);
    return `${JSON.stringify(json)}: { json: ${urlOf(json)}, weights: { ${weights.join(', ')} } }`;
  });
  const bytes = Object.values(files).reduce((n, f) => n + f.length, 0);
  return `export const FACE_MODEL_FILES = { ${models.join(', ')} };\nexport const FACE_MODEL_BYTES = ${bytes};\n`;
}

/** Serves the halved model in development and emits it with the build. */
export function faceModelPlugin() {
  let files;
  let serving = false;
  let root = MODELS_DIR;
  const all = () => {
    files ??= faceModelFiles(root);
    return files;
  };
  return {
    name: 'kf-face-model',
    configResolved(config) {
      serving = config.command === 'serve';
      root = join(config.root, MODELS_DIR);
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      if (serving) return moduleText(all(), (name) => JSON.stringify(`${DEV_ROOT}${name}`));
      const refs = {};
      for (const [name, source] of Object.entries(all()))
        refs[name] = this.emitFile({ type: 'asset', name, source });
      return moduleText(all(), (name) => `import.meta.ROLLUP_FILE_URL_${refs[name]}`);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const file = path.startsWith(DEV_ROOT) ? all()[path.slice(DEV_ROOT.length)] : undefined;
        if (!file) return next();
        res.setHeader(
          'Content-Type',
          path.endsWith('.json') ? 'application/json' : 'application/octet-stream',
        );
        res.end(file);
      });
    },
  };
}
