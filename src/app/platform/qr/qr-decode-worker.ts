import jsQR from 'jsqr';

/** One camera frame to read: its pixels as RGBA bytes and its size. */
export interface QrFrame { data: Uint8ClampedArray; width: number; height: number }

// The decoder's own thread: each frame posted here is read and answered with its text, or null when it holds no code.
addEventListener('message', (event: MessageEvent<QrFrame>) => {
  const { data, width, height } = event.data;
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  postMessage(code?.data ? code.data : null);
});
