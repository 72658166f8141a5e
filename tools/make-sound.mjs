// Synthesises the ambient thunderstorm: seeded noise from Node, shaped and mixed by sox, loudness-normalised
// and encoded by ffmpeg. Usage: node tools/make-sound.mjs [publicDir]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const RATE = 44100;
const SECONDS = 90;
const FADE_IN = 4;
const FADE_OUT = 6;
const TARGET_LUFS = -16;
// Levels in the tables are peaks relative to the loudest clap; stems sit this far lower, because a peak
// normalised to exactly 0 dB can round into a clipped sample.
const STEM_HEADROOM = 3;
// The lossy encoders overshoot the WAV's true peak a little, so aim under the -1 dBTP we promise.
const TARGET_TP = -2;
// Limiters work on sample peaks; staying under TARGET_TP leaves room for the peaks between samples. The
// thunder's own limit sits lower still, so that rain on top of a clap seldom reaches the final one.
const THUNDER_LIMIT_DB = -4;
const LIMIT_DB = -3;
const LIMIT_ATTACK_MS = 5;
const LIMIT_RELEASE_MS = 150;
const VORBIS_QUALITY = 4;
const AAC_BITRATE = '112k';

/**
 * The thunder claps: start and length in seconds, low-pass cut-off in Hz, peak gain in dB. Near ones strike
 * at once with a bright crack and keep a high cut-off; far ones swell slowly and stay low and long. `rolls`
 * is how many rumbles pile up after the strike; `pan` runs from -1 (left) to 1.
 */
const CLAPS = [
  { at: 6.0, dur: 13, cutoff: 380, gain: -4, attack: 2.2, rolls: 4, pan: -0.5, crack: 0 },
  { at: 19.5, dur: 9, cutoff: 2600, gain: 0, attack: 0.01, rolls: 3, pan: 0.3, crack: 1 },
  { at: 35.0, dur: 15, cutoff: 520, gain: -3, attack: 1.1, rolls: 6, pan: 0.6, crack: 0 },
  { at: 47.5, dur: 7, cutoff: 4200, gain: 0, attack: 0.004, rolls: 2, pan: -0.15, crack: 1.4 },
  { at: 58.0, dur: 11, cutoff: 800, gain: -2, attack: 0.35, rolls: 5, pan: -0.65, crack: 0.3 },
  { at: 72.0, dur: 14, cutoff: 330, gain: -5, attack: 1.8, rolls: 5, pan: 0.25, crack: 0 },
  { at: 79.0, dur: 8, cutoff: 1500, gain: -1, attack: 0.05, rolls: 3, pan: 0.5, crack: 0.7 },
];

/** Rain layers: seeded noise shaped by a sox filter chain, peaking at `level` dB on the claps' scale. */
const RAIN = [
  // Hiss of drops on leaves and roofs: pink noise kept to the band where rain lives.
  {
    name: 'hiss',
    seed: 11,
    source: 'pink',
    level: -14,
    chain: ['highpass', '300', 'highpass', '300', 'lowpass', '12000', 'equalizer', '4500', '1.2q', '+4'],
  },
  // Body of a downpour further off: dark noise that keeps the mix from sounding thin.
  { name: 'roar', seed: 23, source: 'brown', level: -21, chain: ['highpass', '70', 'lowpass', '700'] },
  // Sparse nearby drips, so the hiss is not a flat wash.
  {
    name: 'drops',
    seed: 37,
    source: 'drops',
    level: -17,
    chain: ['highpass', '1200', 'reverb', '30', '60', '40'],
  },
];

const TOOLS = [
  { bin: 'sox', probe: '--version', packages: 'sox libsox-fmt-all' },
  { bin: 'ffmpeg', probe: '-version', packages: 'ffmpeg' },
];

/** Small, fast PRNG so the same seeds give the same file on every machine. */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function noise(colour, frames, rand) {
  const out = new Float32Array(frames);
  if (colour === 'white') {
    for (let i = 0; i < frames; i++) out[i] = rand() * 2 - 1;
  } else if (colour === 'pink') {
    // Paul Kellet's three-pole approximation: close enough to -3 dB/octave across the audible band.
    let b0 = 0;
    let b1 = 0;
    let b2 = 0;
    for (let i = 0; i < frames; i++) {
      const w = rand() * 2 - 1;
      b0 = 0.99765 * b0 + w * 0.099046;
      b1 = 0.963 * b1 + w * 0.2965164;
      b2 = 0.57 * b2 + w * 1.0526913;
      out[i] = b0 + b1 + b2 + w * 0.1848;
    }
  } else if (colour === 'brown') {
    // Leaky rather than pure integration: it cannot wander off into DC, and the knee near 70 Hz keeps the
    // rumble's weight in the low mids, which phone speakers can still play.
    let b = 0;
    for (let i = 0; i < frames; i++) {
      b = 0.99 * b + 0.1 * (rand() * 2 - 1);
      out[i] = b;
    }
  } else {
    throw new Error(`unknown noise colour ${colour}`);
  }
  return out;
}

/** Short damped sine bursts at random moments; mostly faint, now and then a loud one. */
function drops(frames, rand, perSecond) {
  const out = new Float32Array(frames);
  const count = Math.round((frames / RATE) * perSecond);
  for (let n = 0; n < count; n++) {
    const start = Math.floor(rand() * frames);
    const amp = 0.05 + 0.95 * rand() ** 4;
    const freq = 1800 + 4200 * rand();
    const tau = (0.0015 + 0.005 * rand()) * RATE;
    const end = Math.min(frames, start + Math.ceil(tau * 6));
    for (let i = start; i < end; i++) {
      const t = i - start;
      out[i] += amp * Math.exp(-t / tau) * Math.sin((2 * Math.PI * freq * t) / RATE);
    }
  }
  return out;
}

/** Slow, non-repeating swell of the rain's intensity, within about ±1.5 dB. */
function swell(frames, rand) {
  const parts = [7.3, 13.1, 23.7].map((period) => ({ period, phase: rand() * 2 * Math.PI }));
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const t = i / RATE;
    let s = 1;
    for (const { period, phase } of parts) s += 0.06 * Math.sin((2 * Math.PI * t) / period + phase);
    out[i] = s;
  }
  return out;
}

/** Values drawn every `step` seconds and joined by straight lines: the grumble inside a rumble. */
function flutter(frames, rand, step, low, high) {
  const stride = Math.max(1, Math.round(step * RATE));
  const knots = Array.from({ length: Math.ceil(frames / stride) + 2 }, () => low + (high - low) * rand());
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const k = Math.floor(i / stride);
    const f = (i % stride) / stride;
    out[i] = knots[k] * (1 - f) + knots[k + 1] * f;
  }
  return out;
}

/** One clap as two decorrelated channels sharing an envelope: rise, a pile of rolls, a long decay. */
function clap({ dur, attack, rolls, crack }, seed) {
  const rand = mulberry32(seed);
  const frames = Math.round(dur * RATE);
  const bumps = Array.from({ length: rolls }, (_, k) => ({
    centre: k === 0 ? attack : attack + rand() * dur * 0.55,
    width: 0.25 + rand() * 1.1,
    height: k === 0 ? 1 : 0.35 + 0.65 * rand(),
  }));
  const grumble = flutter(frames, rand, 0.07, 0.45, 1);
  const tear = flutter(frames, rand, 0.006, 0, 1);
  const channels = [0, 1].map(() => ({
    low: noise('brown', frames, rand),
    bright: noise('white', frames, rand),
  }));
  const out = [new Float32Array(frames), new Float32Array(frames)];
  for (let i = 0; i < frames; i++) {
    const t = i / RATE;
    const rise = 1 - Math.exp(-t / attack);
    const decay = Math.exp((-2.2 * t) / dur) * Math.min(1, (dur - t) / 0.5);
    let roll = 0.25;
    for (const b of bumps) roll += b.height * Math.exp(-(((t - b.centre) / b.width) ** 2));
    const body = rise * decay * roll * grumble[i];
    // Squaring the fast flutter makes the crack come in ragged bursts, like tearing, not a smooth hiss.
    const strike = 0.3 * crack * Math.exp(-t / 0.12) * tear[i] ** 2;
    for (let c = 0; c < 2; c++) out[c][i] = body * channels[c].low[i] + strike * channels[c].bright[i];
  }
  return out;
}

function normalise(channels, peak) {
  let max = 0;
  for (const ch of channels) for (const v of ch) max = Math.max(max, Math.abs(v));
  for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= peak / max;
  return channels;
}

/** 32-bit float WAV: no quantisation before sox, and no dither to break determinism. */
function writeWav(path, channels) {
  const frames = channels[0].length;
  const bytes = frames * channels.length * 4;
  const buf = Buffer.alloc(58 + bytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(50 + bytes, 4);
  // Float WAV wants the 18-byte fmt chunk and a fact chunk; without them sox warns.
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(18, 16);
  buf.writeUInt16LE(3, 20);
  buf.writeUInt16LE(channels.length, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * channels.length * 4, 28);
  buf.writeUInt16LE(channels.length * 4, 32);
  buf.writeUInt16LE(32, 34);
  buf.writeUInt16LE(0, 36);
  buf.write('fact', 38, 'ascii');
  buf.writeUInt32LE(4, 42);
  buf.writeUInt32LE(frames, 46);
  buf.write('data', 50, 'ascii');
  buf.writeUInt32LE(bytes, 54);
  let o = 58;
  for (let i = 0; i < frames; i++) {
    for (const ch of channels) {
      buf.writeFloatLE(ch[i], o);
      o += 4;
    }
  }
  writeFileSync(path, buf);
}

function run(bin, args) {
  const result = spawnSync(bin, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`${bin} ${args.join(' ')} failed:\n${result.stderr}`);
  return result.stderr;
}

/** sox only warns when it clips; a clipped intermediate would be baked into the asset, so treat it as fatal. */
function sox(args) {
  const log = run('sox', ['-D', '-V2', ...args]);
  if (/clipped/i.test(log)) throw new Error(`sox clipped samples:\n${log}`);
}

const FLOAT = ['-e', 'floating-point', '-b', '32'];

const ffmpeg = (args) => run('ffmpeg', ['-hide_banner', '-nostats', '-y', ...args]);
const LOUDNORM = `loudnorm=I=${TARGET_LUFS}:TP=${TARGET_TP}:LRA=20`;

/** loudnorm's report is the last JSON object it prints. */
function loudness(log) {
  return JSON.parse(log.slice(log.lastIndexOf('{'), log.lastIndexOf('}') + 1));
}

/** loudnorm's reading of what the filter graph makes of the inputs. */
const measure = (inputs, graph) =>
  loudness(
    ffmpeg([
      ...inputs.flatMap((file) => ['-i', file]),
      '-filter_complex',
      `${graph},${LOUDNORM}:print_format=json`,
      '-f',
      'null',
      '-',
    ]),
  );

const SUM = 'amix=inputs=2:normalize=0';
const limiter = (db) =>
  `alimiter=limit=${(10 ** (db / 20)).toFixed(4)}:attack=${LIMIT_ATTACK_MS}:release=${LIMIT_RELEASE_MS}:level=0:latency=1`;

/**
 * The claps peak far above the rain's loudness, so a plain gain to the target would clip them. A look-ahead
 * limiter on the thunder bus alone shaves those peaks without ducking the rain under them; a second one on
 * the sum only catches the rare drop that lands on a clap's peak. Then loudnorm's linear mode sets the exact
 * loudness with one fixed gain: its dynamic mode would ride the gain and squash the claps towards the rain.
 */
function master(rain, thunder, limited, output) {
  const raw = measure([rain, thunder], `[0:a][1:a]${SUM}`);
  const gain = `volume=${(TARGET_LUFS - Number(raw.input_i)).toFixed(2)}dB`;
  const peak = measure([thunder], `[0:a]${gain}`);
  const graph = `[0:a]${gain}[r];[1:a]${gain},${limiter(THUNDER_LIMIT_DB)}[t];[r][t]${SUM},${limiter(LIMIT_DB)}`;
  ffmpeg(['-i', rain, '-i', thunder, '-filter_complex', graph, '-c:a', 'pcm_f32le', limited]);
  const m = measure([limited], '[0:a]anull');
  const measured = `measured_I=${m.input_i}:measured_TP=${m.input_tp}:measured_LRA=${m.input_lra}:measured_thresh=${m.input_thresh}`;
  const format = `aformat=sample_rates=${RATE}:channel_layouts=stereo`;
  const filter = `${LOUDNORM}:${measured}:offset=${m.target_offset}:linear=true:print_format=json,${format}`;
  const done = loudness(ffmpeg(['-i', limited, '-af', filter, '-c:a', 'pcm_f32le', output]));
  if (done.normalization_type !== 'linear')
    throw new Error(`loudnorm would not stay linear: ${JSON.stringify(m)}`);
  return { ...done, shaved: (Number(peak.input_tp) - THUNDER_LIMIT_DB).toFixed(1) };
}

function encode(input, output, codec) {
  const bitexact = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'];
  ffmpeg(['-i', input, ...bitexact, ...codec, output]);
}

function checkTools() {
  const missing = TOOLS.filter(({ bin, probe }) => spawnSync(bin, [probe]).error);
  if (missing.length === 0) return;
  const names = missing.map((t) => t.bin).join(' and ');
  const packages = missing.map((t) => t.packages).join(' ');
  console.error(
    `make-sound: ${names} not found; install the Debian packages: apt-get install -y ${packages}`,
  );
  process.exit(1);
}

function main() {
  checkTools();
  const publicDir = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'public'));
  const assets = join(publicDir, 'assets');
  mkdirSync(assets, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'tintara-sound-'));
  try {
    const frames = SECONDS * RATE;
    const buses = { rain: [], thunder: [] };

    // 1. Rain: each layer's noise gets the same slow swell, then its own filters.
    const rainSwell = swell(frames, mulberry32(5));
    for (const layer of RAIN) {
      const channels = [0, 1].map((c) => {
        const rand = mulberry32(layer.seed * 2 + c);
        const raw = layer.source === 'drops' ? drops(frames, rand, 9) : noise(layer.source, frames, rand);
        for (let i = 0; i < frames; i++) raw[i] *= rainSwell[i];
        return raw;
      });
      const raw = join(work, `${layer.name}-raw.wav`);
      const shaped = join(work, `${layer.name}.wav`);
      writeWav(raw, normalise(channels, 0.5));
      sox([raw, ...FLOAT, shaped, ...layer.chain, 'gain', '-n', String(layer.level - STEM_HEADROOM)]);
      buses.rain.push(shaped);
    }

    // 2. Thunder: a steep low-pass sets how near a clap sounds, reverb how far; then pan, level and place.
    CLAPS.forEach((c, index) => {
      const raw = join(work, `clap${index}-raw.wav`);
      const shaped = join(work, `clap${index}.wav`);
      writeWav(raw, normalise(clap(c, 101 + index * 17), 0.5));
      // Sound from further off arrives duller and more smeared by echoes: the lower the cut-off, the more reverb.
      const distance = Math.round(Math.min(100, 3000 / Math.sqrt(c.cutoff)));
      const [left, right] = [Math.min(1, 1 - c.pan), Math.min(1, 1 + c.pan)].map((v) => v.toFixed(3));
      sox([
        raw,
        ...FLOAT,
        shaped,
        ...['highpass', '30', 'lowpass', String(c.cutoff), 'lowpass', String(c.cutoff)],
        ...['pad', '0', '3', 'reverb', String(distance), '50', '100', '100', '20'],
        ...['remix', `1v${left}`, `2v${right}`],
        ...['gain', '-n', String(c.gain - STEM_HEADROOM)],
        ...['pad', String(c.at), String(SECONDS), 'trim', '0', String(SECONDS)],
      ]);
      buses.thunder.push(shaped);
    });

    // 3. Each bus mixed with one common scale, so the layers keep their levels and the sum cannot clip; fade.
    const [rain, thunder] = Object.entries(buses).map(([name, files]) => {
      const bus = join(work, `${name}-bus.wav`);
      sox([
        '-m',
        ...files.flatMap((file) => ['-v', '0.4', file]),
        ...FLOAT,
        bus,
        ...['trim', '0', String(SECONDS), 'fade', 'q', String(FADE_IN), String(SECONDS), String(FADE_OUT)],
      ]);
      return bus;
    });

    // 4. Loudness to the target, then both encodings from the one master.
    const wav = join(work, 'master.wav');
    const after = master(rain, thunder, join(work, 'limited.wav'), wav);
    const ogg = join(assets, 'Thunderstorm.ogg');
    const m4a = join(assets, 'Thunderstorm.m4a');
    encode(wav, ogg, ['-c:a', 'libvorbis', '-q:a', String(VORBIS_QUALITY)]);
    encode(wav, m4a, ['-c:a', 'aac', '-b:a', AAC_BITRATE, '-movflags', '+faststart']);
    console.log(
      `loudness ${after.output_i} LUFS, true peak ${after.output_tp} dBTP, thunder limiter took ${after.shaved} dB off the top`,
    );
    for (const file of [ogg, m4a]) console.log(`${file} (${(statSync(file).size / 1024).toFixed(0)} KiB)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
