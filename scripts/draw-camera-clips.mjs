// Records the simulator's camera clips: a few seconds of a canvas animation each, encoded as WebM
// by Chromium's MediaRecorder. Run once with `node scripts/draw-camera-clips.mjs`; the clips are
// committed under simulator/camera-clips/.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const CLIPS = [
  { name: 'clip-1.webm', colour: '#1f6fb5', seconds: 4 },
  { name: 'clip-2.webm', colour: '#d98a1c', seconds: 3 },
  { name: 'clip-3.webm', colour: '#3c9a4a', seconds: 5 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
await page.setContent('<canvas width="320" height="180"></canvas>');
// Clips share one page and canvas and are recorded one after another in real time, so a run lasts
// at least the sum of their seconds, 12 here.
for (const clip of CLIPS) {
  // The callback runs inside the browser, so it receives the clip as an argument and hands its
  // bytes back as base64 text.
  const base64 = await page.evaluate(async ({ colour, seconds }) => {
    const canvas = document.querySelector('canvas');
    const ctx = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    recorder.start();
    await new Promise((resolve) => {
      const frame = () => {
        // Time comes from the clock, not a frame count, so slow frames do not stretch the motion.
        const t = (performance.now() - start) / 1000;
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, 320, 180);
        ctx.fillStyle = '#fff';
        ctx.beginPath();
        // x runs from 40 to 280 and wraps every 3 seconds: at t = 3.5, 280 % 240 = 40 gives x =
        // 80.
        ctx.arc(40 + ((t * 80) % 240), 90, 24, 0, Math.PI * 2);
        ctx.fill();
        ctx.font = '20px sans-serif';
        ctx.fillText(`${t.toFixed(1)} s`, 12, 28);
        if (t < seconds) requestAnimationFrame(frame);
        else resolve();
      };
      frame();
    });
    recorder.stop();
    // start() had no time slice, so the data arrives only after stop(), just before onstop;
    // building the Blob earlier would lose it.
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // btoa needs one character per byte; adding them singly avoids a call with too many arguments.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, clip);
  writeFileSync(new URL(`../simulator/camera-clips/${clip.name}`, import.meta.url), Buffer.from(base64, 'base64'));
  console.log(clip.name, Buffer.from(base64, 'base64').length, 'bytes');
}
await browser.close();
