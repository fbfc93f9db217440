import { TestBed } from '@angular/core/testing';
import { AnimationHandle, AnimationPlayerPort } from '../../platform/animation/animation-player-port';
import { LocalAnimationPlayerPort, RecordedAnimation } from '../../platform/animation/local-animation-player-port';
import { QvAnimationPlayerComponent } from './qv-animation-player-component';
import { QvLottieComponent } from './qv-lottie-component';

describe('QvLottieComponent', () => {
  let player: LocalAnimationPlayerPort;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: AnimationPlayerPort, useExisting: LocalAnimationPlayerPort }] });
    player = TestBed.inject(LocalAnimationPlayerPort);
  });

  afterEach(() => vi.useRealTimers());

  async function render(autoplay: boolean) {
    const fixture = TestBed.createComponent(QvLottieComponent);
    fixture.componentRef.setInput('options', { path: 'assets/anims/loader.json', loop: true, autoplay: true });
    fixture.componentRef.setInput('autoplay', autoplay);
    fixture.detectChanges();
    return { fixture, lottie: fixture.componentInstance };
  }

  const settle = async (fixture: { detectChanges(): void }) => {
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
  };

  it('hands its autoplay to the player and plays once the late animation arrives', async () => {
    const { fixture, lottie } = await render(false);
    lottie.enter();
    expect(player.loaded[0]?.options.autoplay).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(player.loaded[0].calls).toEqual(['play']);
    fixture.destroy();
    expect(player.loaded[0].calls).toEqual(['play', 'destroy']);
  });

  it('destroys an animation that loads after its player has gone, and hands it to no one', async () => {
    let deliver: (animation: AnimationHandle) => void = () => undefined;
    vi.spyOn(player, 'load').mockReturnValue(new Promise<AnimationHandle>(done => { deliver = done; }));
    const fixture = TestBed.createComponent(QvAnimationPlayerComponent);
    fixture.componentRef.setInput('options', { path: 'assets/anims/loader.json' });
    const handed: AnimationHandle[] = [];
    fixture.componentInstance.animationCreated.subscribe(animation => handed.push(animation));
    fixture.detectChanges();
    fixture.destroy();
    const late = new RecordedAnimation({ path: 'assets/anims/loader.json' });
    deliver(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.calls).toEqual(['destroy']);
    expect(handed).toEqual([]);
  });

  it('stops and removes the player out of sight, and plays a fresh one back in sight', async () => {
    const { fixture, lottie } = await render(false);
    lottie.enter();
    await vi.advanceTimersByTimeAsync(100);
    lottie.leave();
    await settle(fixture);
    expect(player.loaded[0].calls).toEqual(['play', 'stop', 'destroy']);
    expect(fixture.nativeElement.querySelector('qv-animation-player')).toBeNull();

    lottie.enter();
    await settle(fixture);
    await vi.advanceTimersByTimeAsync(200);
    expect(player.loaded.length).toBe(2);
    expect(player.loaded[1].playing).toBe(true);
  });

  it('keeps an autoplaying animation running out of sight', async () => {
    const { lottie } = await render(true);
    lottie.enter();
    await vi.advanceTimersByTimeAsync(100);
    lottie.leave();
    await vi.advanceTimersByTimeAsync(100);
    expect(player.loaded[0].calls).toEqual(['play']);
  });
});
