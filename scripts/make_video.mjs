// Makes the sandbox's room tour video from three of its own generated room pictures: each one
// slowly zoomed, joined by cross-fades, encoded as a small silent VP9 WebM that Chromium and
// Android both play. Needs ffmpeg (with libvpx) on PATH; the result is committed, so nothing
// else ever runs this.
//   node scripts/make_video.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'sandbox/assets/video/tour.webm');
const SHOTS = ['bed-101', 'lounge-112', 'bath-121'];
const FPS = 24;
const SHOT_SECONDS = 1.8;
const FADE_SECONDS = 0.4;
const LIMIT_BYTES = 300 * 1024;

const media = await tsImport('../sandbox/src/media/drawn.ts', import.meta.url);
const work = mkdtempSync(join(tmpdir(), 'kavuno-video-'));
try {
  const inputs = [];
  for (const name of SHOTS) {
    const [style, seed] = name.split('-');
    const file = join(work, `${name}.png`);
    writeFileSync(file, media.mediaImage('room', `${style}-${seed}`));
    inputs.push('-loop', '1', '-t', String(SHOT_SECONDS), '-framerate', String(FPS), '-i', file);
  }

  const frames = Math.round(SHOT_SECONDS * FPS);
  const zoom = SHOTS.map(
    (_, i) =>
      `[${i}:v]scale=1280:800,zoompan=z='1+0.12*on/${frames}':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)'` +
      `:d=1:s=640x400:fps=${FPS},format=yuv420p,setsar=1[v${i}]`,
  );
  const fades = [];
  let last = 'v0';
  for (let i = 1; i < SHOTS.length; i++) {
    const offset = (SHOT_SECONDS - FADE_SECONDS) * i;
    const label = i === SHOTS.length - 1 ? 'out' : `x${i}`;
    fades.push(`[${last}][v${i}]xfade=transition=fade:duration=${FADE_SECONDS}:offset=${offset}[${label}]`);
    last = label;
  }

  mkdirSync(join(ROOT, 'sandbox/assets/video'), { recursive: true });
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      ...inputs,
      '-filter_complex',
      [...zoom, ...fades].join(';'),
      '-map',
      '[out]',
      '-an',
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      '0',
      '-crf',
      '38',
      '-row-mt',
      '1',
      '-deadline',
      'good',
      '-cpu-used',
      '2',
      // Keyframes each second keep seeking by range requests cheap.
      '-g',
      String(FPS),
      '-metadata',
      'title=Kavuno sandbox room tour',
      OUT,
    ],
    { stdio: 'inherit' },
  );
  const size = statSync(OUT).size;
  if (size > LIMIT_BYTES) throw new Error(`${OUT} is ${size} bytes, more than ${LIMIT_BYTES}`);
  process.stdout.write(`wrote ${OUT} (${size} bytes)\n`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
