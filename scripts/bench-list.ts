// Scroll cost of the 10,000-row virtual list: scripting time per 1,000 px scrolled, in headless system Chromium
// against the sandbox build's outside-production scroll page. Builds the sandbox app when dist/ lacks it.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createSandbox } from '../sandbox/server.ts';
import { findChromium } from './find-chromium.mjs';

const STEP_PX = 50;
/**
 * At STEP_PX a frame this makes 100,000 / 50 = 2,000 steps, so a run lasts about 33 s at 60 frames
 * a second.
 */
const DISTANCE_PX = 100_000;

// Only the presence of index.html counts: an existing build is measured as it stands, even after
// the source has changed. The path is relative to the working directory.
if (!existsSync('dist/sandbox/browser/index.html')) execFileSync('npx', ['ng', 'build', '--configuration', 'sandbox'], { stdio: 'inherit' });
const { app } = createSandbox({ logUnknownRoutes: false });
// Port 0 lets the system pick a free port, so the real one can be read only once listening has
// begun.
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
const browser = await chromium.launch({ executablePath: findChromium({ install: true }), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${port}/component-gallery/virtual-scroll`);
  await page.locator('.bench-row').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptTime = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    // ScriptDuration is a running total in seconds, so a cost is the difference of two readings,
    // here in milliseconds.
    return (metrics.find(m => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  const before = await scriptTime();
  // One scroll step per animation frame, as a steady finger flick would give.
  const result = await page.evaluate(async ({ step, distance }) => {
    const area = document.querySelector<HTMLElement>('.scroll-content')!;
    const start = performance.now();
    let longFrames = 0;
    let last = start;
    for (let top = step; top <= distance; top += step) {
      area.scrollTop = top;
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      if (now - last > 50) longFrames++;
      last = now;
    }
    // Work the last steps left pending still runs before the second reading; elapsedMs includes
    // this wait too.
    await new Promise(resolve => setTimeout(resolve, 300));
    return {
      elapsedMs: performance.now() - start, longFrames, scrolled: area.scrollTop,
      boxes: document.querySelectorAll('vyk-virtual-scroll-item').length,
      rows: document.querySelectorAll('.bench-row').length,
    };
  }, { step: STEP_PX, distance: DISTANCE_PX });
  const scripting = (await scriptTime()) - before;
  // Divides by the position reached, since the browser clamps scrollTop at the list's end: 500 ms
  // over 100,000 px gives 500 / 100 = 5 ms.
  const perThousand = scripting / (result.scrolled / 1000);
  console.log(`virtual list: ${result.boxes} items, ${result.rows} rows rendered after scrolling ${result.scrolled} px`);
  console.log(`scripting: ${perThousand.toFixed(2)} ms per 1,000 px scrolled (${scripting.toFixed(0)} ms in all, ${result.longFrames} frames over 50 ms)`);
} finally {
  // Runs after a failure too, as a live browser or listening server would keep the process from
  // ending.
  await browser.close();
  await app.close();
}
