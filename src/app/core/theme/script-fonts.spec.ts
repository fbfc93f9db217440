import { scriptFontsReady } from './script-fonts';

/** A font set that records what it was asked for and answers when the test says so. */
class FakeFonts {
  readonly asked: { font: string; text: string }[] = [];
  private readonly pending: (() => void)[] = [];
  load(font: string, text?: string): Promise<FontFace[]> {
    this.asked.push({ font, text: text ?? '' });
    return new Promise(done => this.pending.push(() => done([])));
  }
  arrive(): void { this.pending.splice(0).forEach(done => done()); }
}

describe('scriptFontsReady', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'Latin texts only', texts: ['English', 'Español'], faces: [] },
    { name: 'a Bengali name', texts: ['English', 'বাংলা'], faces: ['1em "Noto Sans Bengali"'] },
    { name: 'Thai and Nepali names', texts: ['ไทย', 'नेपाली', 'English'], faces: ['1em "Noto Sans Thai"', '1em "Noto Sans Devanagari"'] },
  ])('asks for the faces of the scripts in use: $name', async ({ texts, faces }) => {
    const fonts = new FakeFonts();
    const ready = scriptFontsReady(texts, fonts);
    fonts.arrive();
    await ready;
    expect(fonts.asked.map(a => a.font)).toEqual(faces);
  });

  it('waits for the face to arrive before the list may be drawn', async () => {
    const fonts = new FakeFonts();
    let done = false;
    const ready = scriptFontsReady(['বাংলা'], fonts).then(() => { done = true; });
    await Promise.resolve();
    expect(done).toBe(false);
    fonts.arrive();
    await ready;
    expect(done).toBe(true);
  });

  it('gives up waiting for a face that never arrives, so the list still opens', async () => {
    vi.useFakeTimers();
    const ready = scriptFontsReady(['বাংলা'], new FakeFonts(), 1500);
    await vi.advanceTimersByTimeAsync(1500);
    await expect(ready).resolves.toBeUndefined();
  });
});
