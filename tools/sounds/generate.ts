// Sound generator for Brunzel Jewels.
//
// Every sound in public/sounds/ is made here from scratch: voices come from espeak-ng, effects are
// synthesised with sox and everything is encoded with lame. All randomness is seeded (sox -R and a
// small PRNG for the parameter sets), so a rerun gives byte-identical MP3 files.
//
// Run with: npx tsx tools/sounds/generate.ts

import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, stat } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { mulberry32 } from "../../src/random";

const execFileAsync = promisify(execFile);

/** Sample rate of every generated sound (espeak-ng speaks at this rate natively). */
const RATE = 22050;
/** Bitrate for short effects and voices, in kbps. */
const SHORT_KBPS = 64;
/**
 * Average bitrate for the long heartbeat loops, in kbps. ABR rather than CBR because at this low
 * rate lame only writes its info tag (encoder delay and padding, needed for gapless looping and
 * an immediate start) for VBR/ABR streams.
 */
const LONG_KBPS = 32;

const CHEW_COUNT = 27;
const DING_COUNT = 5;

/** All files written to public/sounds/, in a stable order. */
export const SOUND_FILES: readonly string[] = [
  "error.mp3",
  "move.mp3",
  "super.mp3",
  "excellent.mp3",
  "amazing.mp3",
  "great.mp3",
  "end_level.mp3",
  "game_over.mp3",
  ...Array.from({ length: CHEW_COUNT }, (_, i) => `chew${i + 1}.mp3`),
  ...Array.from({ length: DING_COUNT }, (_, i) => `ding${i + 1}.mp3`),
  "heartbeat_low.mp3",
  "heartbeat_critical.mp3",
];

const OUT_DIR = fileURLToPath(new URL("../../public/sounds/", import.meta.url));

const PACKAGES = "espeak-ng sox libsox-fmt-all lame";

// ---------------------------------------------------------------------------------------------------
// Process helpers

async function run(tool: string, args: readonly string[]): Promise<string> {
  try {
    const { stderr } = await execFileAsync(tool, [...args], { maxBuffer: 16 * 1024 * 1024 });
    return stderr;
  } catch (err) {
    const e = err as NodeJS.ErrnoException & { stderr?: string };
    if (e.code === "ENOENT") {
      throw new Error(
        `Cannot run '${tool}': it is not installed. Install the Debian packages with: sudo apt-get install ${PACKAGES}`,
      );
    }
    throw new Error(`${tool} ${args.join(" ")} failed:\n${e.stderr ?? e.message}`);
  }
}

async function checkTools(): Promise<void> {
  for (const tool of ["espeak-ng", "sox", "lame"]) {
    await run(tool, ["--version"]);
  }
}

/** Float WAV for intermediates, so no quantisation happens between steps. */
const F32 = ["-e", "floating-point", "-b", "32"];

async function sox(args: readonly string[]): Promise<void> {
  const stderr = await run("sox", ["-R", "-V2", ...args]);
  if (/clipped/i.test(stderr)) {
    console.warn(`sox warning: ${stderr.trim()} (sox ${args.join(" ")})`);
  }
}

/** Formats a number for a command line argument without exponent notation. */
function n(value: number, digits = 4): string {
  return value.toFixed(digits);
}

function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

function samples(seconds: number): string {
  return `${Math.round(seconds * RATE)}s`;
}

// ---------------------------------------------------------------------------------------------------
// Seeded randomness

class Rng {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = mulberry32(seed);
  }
  /** Uniform in [lo, hi). */
  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }
  /** Log-uniform in [lo, hi), good for frequencies. */
  logRange(lo: number, hi: number): number {
    return lo * (hi / lo) ** this.next();
  }
  /** Integer in [lo, hi]. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
}

// ---------------------------------------------------------------------------------------------------
// Building blocks

type Noise = "white" | "pink" | "brown";
type FadeShape = "q" | "h" | "t" | "l" | "p";

/**
 * Envelope: a fade-in of `attack` seconds, then a fade-out of `decay` seconds of the given shape
 * (the "l" shape falls by about 100 dB over `decay`, i.e. an exponential decay), cut at `dur`
 * with a short release so nothing clicks.
 */
interface Envelope {
  dur: number;
  attack: number;
  decay: number;
  shape: FadeShape;
}

interface Burst extends Envelope {
  kind: "noise";
  noise: Noise;
  /** Start time within the sound, seconds. */
  at: number;
  /** Where to read from the long noise source, seconds. */
  offset: number;
  /** Extra sox effects, e.g. ["bandpass", "1200", "1.5o"]. */
  filters: string[];
  gain: number;
}

interface Tone extends Envelope {
  kind: "tone";
  wave: "sine" | "triangle" | "square" | "sawtooth";
  at: number;
  from: number;
  /** End frequency of an exponential sweep; defaults to `from`. */
  to?: number;
  filters?: string[];
  gain: number;
}

type Layer = Burst | Tone;

const NOISE_SECONDS = 8;

class Workshop {
  private counter = 0;
  /** `noiseDir` holds the shared noise sources, see makeNoise. */
  constructor(
    readonly dir: string,
    private readonly noiseDir: string = dir,
  ) {}

  file(label: string): string {
    this.counter += 1;
    return join(this.dir, `${label}-${this.counter}.wav`);
  }

  noiseFile(noise: Noise): string {
    return join(this.noiseDir, `noise-${noise}.wav`);
  }

  /** Long seeded noise sources that bursts take slices from. */
  async makeNoise(): Promise<void> {
    for (const noise of ["white", "pink", "brown"] as const) {
      await sox([
        "-n",
        "-r",
        `${RATE}`,
        "-c",
        "1",
        ...F32,
        this.noiseFile(noise),
        "synth",
        n(NOISE_SECONDS),
        `${noise}noise`,
        "gain",
        "-n",
        "-3",
      ]);
    }
  }

  private envelopeArgs(env: Envelope, total: number): string[] {
    const attack = round4(env.attack);
    const release = Math.min(0.02, env.dur / 4);
    return [
      "fade",
      env.shape,
      n(attack),
      n(total),
      n(total - attack),
      "trim",
      "0",
      n(env.dur),
      "fade",
      "t",
      "0",
      n(env.dur),
      n(release),
    ];
  }

  async renderLayer(layer: Layer): Promise<string> {
    const out = this.file(layer.kind);
    // Rounded like the command line arguments, so the fades always fit exactly.
    const total = Math.max(round4(layer.dur), round4(layer.attack) + round4(layer.decay));
    // Synthesis runs at full scale; halve it so filters and gains above 1 have headroom.
    const tail = [...this.envelopeArgs(layer, total), "vol", n(layer.gain * 0.5, 5), "pad", n(layer.at)];
    if (layer.kind === "noise") {
      const offset = Math.min(layer.offset, NOISE_SECONDS - total - 0.01);
      await sox([
        this.noiseFile(layer.noise),
        ...F32,
        out,
        "trim",
        n(offset),
        n(total),
        ...layer.filters,
        ...tail,
      ]);
    } else {
      const freq = layer.to === undefined ? n(layer.from, 2) : `${n(layer.from, 2)}/${n(layer.to, 2)}`;
      await sox([
        "-n",
        "-r",
        `${RATE}`,
        "-c",
        "1",
        ...F32,
        out,
        "synth",
        n(total),
        layer.wave,
        freq,
        ...(layer.filters ?? []),
        ...tail,
      ]);
    }
    return out;
  }

  /** Mixes files (each keeps its relative level; the sum is scaled so it cannot clip). */
  async mix(files: readonly string[], effects: readonly string[] = []): Promise<string> {
    const out = this.file("mix");
    if (files.length === 1) {
      await sox([files[0], ...F32, out, ...effects]);
    } else {
      await sox(["-m", ...files, ...F32, out, ...effects]);
    }
    return out;
  }

  async layers(layers: readonly Layer[], effects: readonly string[] = []): Promise<string> {
    const files = await Promise.all(layers.map((p) => this.renderLayer(p)));
    return this.mix(files, effects);
  }

  /** Speech from espeak-ng at a fixed rate, as float WAV. */
  async speak(
    text: string,
    options: { voice: string; speed: number; pitch: number; ssml?: boolean },
  ): Promise<string> {
    const spoken = this.file("speech");
    await run("espeak-ng", [
      ...(options.ssml ? ["-m"] : []),
      "-v",
      options.voice,
      "-s",
      `${options.speed}`,
      "-p",
      `${options.pitch}`,
      "-a",
      "100",
      "-z",
      "-w",
      spoken,
      text,
    ]);
    const out = this.file("voice");
    await sox([spoken, "-r", `${RATE}`, "-c", "1", ...F32, out]);
    return out;
  }
}

interface Finish {
  kbps: number;
  /** Average instead of constant bitrate. */
  abr?: boolean;
  /** Remove trailing silence (not for loops, whose length is the loop period). */
  trimTail: boolean;
  /** Peak level in dBFS. */
  peak?: number;
}

/** Normalises, trims leading (and optionally trailing) silence and encodes to MP3. */
async function finish(ws: Workshop, raw: string, name: string, options: Finish): Promise<void> {
  const wav = ws.file("final");
  const effects = ["highpass", "25", "gain", "-n", n(options.peak ?? -1, 1), "silence", "1", "3s", "-50d"];
  if (options.trimTail) {
    effects.push("reverse", "silence", "1", "3s", "-62d", "fade", "t", "0.008", "reverse");
  }
  await sox([raw, "-r", `${RATE}`, "-c", "1", "-e", "signed-integer", "-b", "16", wav, ...effects]);
  await run("lame", [
    "--silent",
    "--noreplaygain",
    "-m",
    "m",
    ...(options.abr ? ["--abr", `${options.kbps}`] : ["--cbr", "-b", `${options.kbps}`]),
    "-q",
    "2",
    "--resample",
    `${RATE / 1000}`,
    wav,
    join(OUT_DIR, name),
  ]);
}

// ---------------------------------------------------------------------------------------------------
// Effects

function bellPartials(at: number, freq: number, dur: number, gain: number): Tone[] {
  // Ratios close to a small struck bar: a strong fundamental, a bright octave and two inharmonic
  // overtones that die away quickly.
  const partials: [ratio: number, amp: number, decay: number][] = [
    [1, 1, 1.0],
    [2, 0.42, 0.6],
    [2.76, 0.3, 0.42],
    [5.4, 0.12, 0.22],
  ];
  return partials.map(([ratio, amp, decay]) => ({
    kind: "tone",
    wave: "sine",
    at,
    from: freq * ratio,
    dur,
    attack: 0.002,
    decay,
    shape: "l",
    gain: gain * amp,
  }));
}

async function errorChime(ws: Workshop): Promise<string> {
  // Two soft descending tones (D5 then A4) with a gentle octave partial.
  const tone = (at: number, freq: number, dur: number): Tone[] => [
    { kind: "tone", wave: "sine", at, from: freq, dur, attack: 0.006, decay: 0.75, shape: "l", gain: 1 },
    {
      kind: "tone",
      wave: "sine",
      at,
      from: freq * 2,
      dur,
      attack: 0.006,
      decay: 0.35,
      shape: "l",
      gain: 0.18,
    },
    {
      kind: "tone",
      wave: "triangle",
      at,
      from: freq,
      dur,
      attack: 0.006,
      decay: 0.5,
      shape: "l",
      gain: 0.15,
    },
  ];
  return ws.layers([...tone(0, 587.33, 0.15), ...tone(0.125, 440, 0.18)], ["lowpass", "4000"]);
}

async function paperSwish(ws: Workshop, rng: Rng): Promise<string> {
  const dur = 0.25;
  // A band of noise swept from high to low: lowpassed noise ring-modulated by a falling sine.
  // sox's amod gives x*(1+s)/2; mixing it with -x*(1-s)/2 (the same sine half a cycle later,
  // inverted) leaves the pure product x*s.
  const base = ws.file("swish-base");
  await sox([
    ws.noiseFile("white"),
    ...F32,
    base,
    "trim",
    n(rng.range(0, 6)),
    n(dur),
    "lowpass",
    "1100",
    "lowpass",
    "1100",
  ]);
  const sweep = "4800/700";
  const up = ws.file("swish-up");
  const down = ws.file("swish-down");
  await sox([base, ...F32, up, "synth", n(dur), "sine", "amod", sweep]);
  await sox([base, ...F32, down, "synth", n(dur), "sine", "amod", sweep, "0", "50", "vol", "-1"]);
  const band = await ws.mix(
    [up, down],
    [
      "fade",
      "q",
      "0.012",
      n(dur),
      n(dur - 0.04),
      // Rough, uneven fibre tearing: gate the band with a slowing square wave.
      "synth",
      n(dur),
      "square",
      "amod",
      "140/45",
      "40",
      "0",
      "55",
    ],
  );
  // Little crackles of the tearing fibres on top.
  const crackles: Layer[] = [];
  const count = 14;
  for (let i = 0; i < count; i++) {
    const at = (i / count) * (dur - 0.03) + rng.range(0, 0.012);
    crackles.push({
      kind: "noise",
      noise: "white",
      at,
      offset: rng.range(0, 7),
      dur: rng.range(0.004, 0.012),
      attack: 0.0005,
      decay: 0.02,
      shape: "l",
      filters: ["bandpass", n(rng.logRange(2500, 6000), 0), "1o"],
      gain: 0.9 * (1 - (0.6 * i) / count),
    });
  }
  const crackle = await ws.layers(crackles);
  return ws.mix([band, crackle], ["highpass", "300"]);
}

async function superSparkle(ws: Workshop, rng: Rng): Promise<string> {
  // A quick rising pentatonic arpeggio of bell pings, a shimmering upward sweep and glitter.
  const notes = [1046.5, 1174.66, 1318.51, 1567.98, 1760, 2093, 2349.32, 2637.02];
  const pings: Layer[] = [];
  notes.forEach((freq, i) => {
    const at = i * 0.052;
    const last = i === notes.length - 1;
    const dur = last ? 0.6 - at : 0.2;
    for (const [ratio, amp, decay] of [
      [1, 1, last ? 0.9 : 0.5],
      [2.76, 0.25, 0.2],
    ] as const) {
      pings.push({
        kind: "tone",
        wave: "sine",
        at,
        from: freq * ratio,
        dur,
        attack: 0.002,
        decay,
        shape: "l",
        gain: amp * (0.7 + 0.3 * (i / notes.length)),
      });
    }
  });
  const arpeggio = await ws.layers(pings);
  const sweep = await ws.renderLayer({
    kind: "tone",
    wave: "sine",
    at: 0,
    from: 700,
    to: 3000,
    dur: 0.5,
    attack: 0.03,
    decay: 0.47,
    shape: "q",
    filters: ["tremolo", "24", "70"],
    gain: 0.3,
  });
  const glitter: Layer[] = [];
  for (let i = 0; i < 22; i++) {
    glitter.push({
      kind: "noise",
      noise: "white",
      at: rng.range(0.02, 0.55),
      offset: rng.range(0, 7),
      dur: 0.02,
      attack: 0.0005,
      decay: 0.03,
      shape: "l",
      filters: ["bandpass", n(rng.logRange(4000, 8000), 0), "0.3o"],
      gain: rng.range(0.3, 0.8),
    });
  }
  const sparkles = await ws.layers(glitter);
  return ws.mix([arpeggio, arpeggio, sweep, sparkles]);
}

async function chew(ws: Workshop, index: number): Promise<string> {
  const rng = new Rng(0x5eed0000 + index * 7919);
  const layers: Layer[] = [];
  const style = (["crunch", "munch", "bite"] as const)[(index - 1) % 3];

  // Pulses: start, length and strength of each crunch, laid out to last roughly 0.2-0.5 s.
  const pulseCount = style === "crunch" ? rng.int(2, 4) : style === "munch" ? rng.int(2, 3) : rng.int(1, 3);
  const lengths = Array.from({ length: pulseCount }, () =>
    style === "munch" ? rng.range(0.07, 0.13) : rng.range(0.035, 0.08),
  );
  const gaps = Array.from({ length: pulseCount }, () => rng.range(0.03, 0.1));
  let span = lengths.reduce((a, b) => a + b, 0) + gaps.slice(1).reduce((a, b) => a + b, 0);
  const target = Math.min(0.46, Math.max(0.27, span));
  const stretch = pulseCount > 1 ? (target - span) / (pulseCount - 1) : 0;
  if (pulseCount === 1) lengths[0] = Math.max(lengths[0], 0.25);
  span = 0;
  const starts: number[] = [];
  for (let i = 0; i < pulseCount; i++) {
    starts.push(span);
    span += lengths[i] + (i + 1 < pulseCount ? Math.max(0.015, gaps[i + 1] + stretch) : 0);
  }

  const centre = style === "munch" ? rng.logRange(350, 900) : rng.logRange(900, 3000);
  const colour: Noise =
    style === "munch" ? rng.pick(["pink", "brown"] as const) : rng.pick(["white", "pink"] as const);
  const grainRate = rng.range(6, 16); // crackles per 100 ms

  for (let p = 0; p < pulseCount; p++) {
    const at = starts[p];
    const len = lengths[p];
    const strength = p === 0 ? 1 : rng.range(0.5, 0.95);
    // The body of the pulse.
    layers.push({
      kind: "noise",
      noise: colour,
      at,
      offset: rng.range(0, 7),
      dur: len,
      attack: rng.range(0.002, style === "munch" ? 0.015 : 0.005),
      decay: len * (style === "munch" ? rng.range(1.2, 2.2) : rng.range(3.5, 7)),
      shape: style === "munch" ? "h" : "l",
      filters: ["bandpass", n(centre * rng.range(0.8, 1.25), 0), `${n(rng.range(1, 2.2), 2)}o`],
      gain: strength * (style === "munch" ? 0.8 : 0.9),
    });
    // Crackles: tiny clicks scattered through the pulse, the crunchy part.
    if (style !== "munch" || rng.range(0, 1) < 0.5) {
      const grains = Math.max(2, Math.round((grainRate * len) / 0.1));
      for (let g = 0; g < grains; g++) {
        const t = rng.range(0, len * 0.85);
        layers.push({
          kind: "noise",
          noise: "white",
          at: at + t,
          offset: rng.range(0, 7),
          dur: rng.range(0.003, 0.01),
          attack: 0.0004,
          decay: rng.range(0.01, 0.025),
          shape: "l",
          filters: ["bandpass", n(rng.logRange(centre, Math.min(7000, centre * 3.5)), 0), "1.2o"],
          gain: strength * rng.range(0.5, 1) * (1 - (0.5 * t) / len) * (style === "munch" ? 0.4 : 0.5),
        });
      }
    }
    // A low thud of the jaw for munches and bites.
    if (style !== "crunch" && (p === 0 || rng.range(0, 1) < 0.4)) {
      const f = rng.range(90, 170);
      layers.push({
        kind: "tone",
        wave: "sine",
        at,
        from: f * 1.4,
        to: f,
        dur: 0.06,
        attack: 0.002,
        decay: 0.1,
        shape: "l",
        gain: strength * rng.range(0.12, 0.25),
      });
    }
  }
  // A sharp incisor snap at the start of bites.
  if (style === "bite") {
    layers.push({
      kind: "noise",
      noise: "white",
      at: 0,
      offset: rng.range(0, 7),
      dur: 0.025,
      attack: 0.0005,
      decay: 0.04,
      shape: "l",
      filters: [
        "highpass",
        n(rng.logRange(1800, 3500), 0),
        "bandpass",
        n(rng.logRange(2500, 5000), 0),
        "1.5o",
      ],
      gain: 0.5,
    });
  }
  const mouth = rng.logRange(1800, 6000);
  // A fast compressor brings soft munches and sharp crunches to a similar loudness.
  return ws.layers(layers, [
    "lowpass",
    n(mouth, 0),
    "gain",
    "-n",
    "-6",
    "compand",
    "0.0005,0.05",
    "6:-60,-60,-40,-20,-20,-9,0,-5",
    "-2",
    "-40",
    "0.002",
  ]);
}

async function ding(ws: Workshop, index: number): Promise<string> {
  // Major pentatonic steps: G5 A5 C6 D6 E6.
  const freqs = [783.99, 880, 1046.5, 1174.66, 1318.51];
  return ws.layers(bellPartials(0, freqs[index - 1], 0.42, 1));
}

interface HeartbeatStyle {
  bpm: number;
  /** Time from "lub" to "dub", seconds. */
  dubAt: number;
  minSeconds: number;
  /** Level of a thin high tone under the beats (0 for none). */
  tone: number;
  seed: number;
  /** Extra click in the beats for a harder, more anxious feel. */
  edge: number;
}

async function heartbeat(ws: Workshop, style: HeartbeatStyle): Promise<string> {
  const rng = new Rng(style.seed);
  const period = 60 / style.bpm;
  const periodSamples = Math.round(period * RATE);
  const group = 4; // beats with slight differences, repeated as a loop unit
  const beats: string[] = [];
  for (let b = 0; b < group; b++) {
    const vary = () => rng.range(0.92, 1.08);
    const thump = (at: number, f: number, dur: number, gain: number): Layer[] => [
      {
        kind: "tone",
        wave: "sine",
        at,
        from: f * 1.5,
        to: f,
        dur,
        attack: 0.008,
        decay: dur * 1.1,
        shape: "h",
        gain,
      },
      // The second harmonic makes the beat audible on small speakers.
      {
        kind: "tone",
        wave: "sine",
        at,
        from: f * 3,
        to: f * 2,
        dur: dur * 0.8,
        attack: 0.006,
        decay: dur * 0.9,
        shape: "h",
        gain: gain * 0.5,
      },
      {
        kind: "noise",
        noise: "brown",
        at,
        offset: rng.range(0, 7),
        dur,
        attack: 0.004,
        decay: dur,
        shape: "h",
        filters: ["lowpass", "260", "lowpass", "260"],
        gain: gain * 0.6,
      },
      ...(style.edge > 0
        ? [
            {
              kind: "noise",
              noise: "pink",
              at,
              offset: rng.range(0, 7),
              dur: 0.03,
              attack: 0.002,
              decay: 0.05,
              shape: "l",
              filters: ["bandpass", "500", "1o"],
              gain: gain * style.edge,
            } satisfies Burst,
          ]
        : []),
    ];
    const layers = [
      ...thump(0, 58 * vary(), 0.12, 1 * vary()),
      ...thump(style.dubAt, 70 * vary(), 0.095, 0.72 * vary()),
    ];
    beats.push(await ws.layers(layers, ["pad", "0", n(period), "trim", "0", `${periodSamples}s`]));
  }
  const unit = ws.file("beat-group");
  await sox([...beats, ...F32, unit]);
  let loop = unit;
  if (style.tone > 0) {
    // A thin high tone that swells once per group; whole cycles per group keep the loop seamless.
    const unitSeconds = (group * periodSamples) / RATE;
    const cycles = Math.round(1480 * unitSeconds);
    const tone = ws.file("tone");
    await sox([
      "-n",
      "-r",
      `${RATE}`,
      "-c",
      "1",
      ...F32,
      tone,
      "synth",
      samples(unitSeconds),
      "sine",
      n(cycles / unitSeconds, 6),
      "synth",
      samples(unitSeconds),
      "sine",
      "amod",
      n(1 / unitSeconds, 6),
      "0",
      "75",
      "vol",
      n(style.tone, 5),
    ]);
    loop = ws.file("beat-tone");
    await sox(["-m", "-v", "1", unit, "-v", "1", tone, ...F32, loop]);
  }
  const groups = Math.ceil((style.minSeconds * RATE) / (group * periodSamples));
  const out = ws.file("heartbeat");
  await sox([loop, ...F32, out, "repeat", `${groups - 1}`]);
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Voices

async function voice(ws: Workshop, name: string): Promise<string> {
  // Speech compressors with a little look-ahead; "loud" is for the shouted exclamations.
  const loud = [
    "gain",
    "-n",
    "-10",
    "compand",
    "0.005,0.12",
    "6:-50,-50,-34,-12,-12,-6,0,-4",
    "-6",
    "-20",
    "0.01",
  ];
  const even = [
    "gain",
    "-n",
    "-10",
    "compand",
    "0.02,0.2",
    "6:-50,-50,-30,-18,-10,-8,0,-6",
    "-3",
    "-20",
    "0.02",
  ];
  switch (name) {
    case "excellent.mp3":
      // An appreciative "ooh-mmm": a long falling "ooh" melting into a hum, evened out a little.
      return ws.mix([await ws.speak("[['u::m::]]", { voice: "en+f3", speed: 80, pitch: 58 })], even);
    case "amazing.mp3":
      // A loud, emphatic "tasty!".
      return ws.mix([await ws.speak("Tasty!", { voice: "en+m3", speed: 135, pitch: 62 })], loud);
    case "great.mp3":
      // Happy and quick, higher pitched.
      return ws.mix(
        [
          await ws.speak(
            '<speak><prosody pitch="+0%">tasty</prosody> <prosody pitch="+20%">tasty!</prosody></speak>',
            {
              voice: "en+f5",
              speed: 210,
              pitch: 85,
              ssml: true,
            },
          ),
        ],
        loud,
      );
    case "end_level.mp3":
      // Sing-song "ooh la la".
      return ws.mix(
        [
          await ws.speak(
            '<speak><prosody rate="65%"><prosody pitch="+40%">ooh</prosody> <prosody pitch="+5%">la</prosody> <prosody pitch="+70%" rate="70%">la</prosody></prosody></speak>',
            { voice: "en+f4", speed: 150, pitch: 60, ssml: true },
          ),
        ],
        even,
      );
    case "game_over.mp3":
      // An old man, low and slow.
      return ws.mix([await ws.speak("Oh, no.", { voice: "en+grandpa", speed: 105, pitch: 18 })], even);
    default:
      throw new Error(`no voice for ${name}`);
  }
}

// ---------------------------------------------------------------------------------------------------

async function makeSound(ws: Workshop, name: string): Promise<void> {
  const short: Finish = { kbps: SHORT_KBPS, trimTail: true };
  const chewMatch = /^chew(\d+)\.mp3$/.exec(name);
  const dingMatch = /^ding(\d+)\.mp3$/.exec(name);
  if (chewMatch) {
    return finish(ws, await chew(ws, Number(chewMatch[1])), name, short);
  }
  if (dingMatch) {
    return finish(ws, await ding(ws, Number(dingMatch[1])), name, short);
  }
  switch (name) {
    case "error.mp3":
      return finish(ws, await errorChime(ws), name, short);
    case "move.mp3":
      return finish(ws, await paperSwish(ws, new Rng(0x3a11)), name, short);
    case "super.mp3":
      return finish(ws, await superSparkle(ws, new Rng(0x57a2)), name, short);
    case "heartbeat_low.mp3":
      return finish(
        ws,
        await heartbeat(ws, { bpm: 75, dubAt: 0.3, minSeconds: 63, tone: 0, seed: 0x4ea7, edge: 0 }),
        name,
        { kbps: LONG_KBPS, abr: true, trimTail: false },
      );
    case "heartbeat_critical.mp3":
      return finish(
        ws,
        await heartbeat(ws, { bpm: 125, dubAt: 0.2, minSeconds: 63, tone: 0.035, seed: 0xc417, edge: 0.35 }),
        name,
        { kbps: LONG_KBPS, abr: true, trimTail: false },
      );
    default:
      return finish(ws, await voice(ws, name), name, short);
  }
}

export async function generateSounds(): Promise<void> {
  await checkTools();
  await mkdir(OUT_DIR, { recursive: true });
  const root = await mkdtemp(join(tmpdir(), "brunzel-sounds-"));
  try {
    const shared = new Workshop(root);
    await shared.makeNoise();
    const queue = [...SOUND_FILES];
    const worker = async (): Promise<void> => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        const dir = join(root, name.replace(/\.mp3$/, ""));
        await mkdir(dir);
        const ws = new Workshop(dir, root);
        await makeSound(ws, name);
      }
    };
    const workers = Array.from({ length: Math.max(1, Math.min(8, availableParallelism())) }, worker);
    // Let every worker stop before reporting a failure, so the temp dir can be removed cleanly.
    for (const result of await Promise.allSettled(workers)) {
      if (result.status === "rejected") throw result.reason;
    }
    let total = 0;
    for (const name of SOUND_FILES) {
      const { size } = await stat(join(OUT_DIR, name));
      total += size;
      console.log(`${name.padEnd(24)} ${(size / 1024).toFixed(1).padStart(7)} KiB`);
    }
    console.log(`${SOUND_FILES.length} files, ${(total / 1024).toFixed(1)} KiB in ${OUT_DIR}`);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  generateSounds().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
