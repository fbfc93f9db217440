/*
 * Checks where `IonicControllers` takes its controllers from, using two test beds. With only
 * `provideIonic` bound, `modal()` falls through to an instance it creates and keeps; with fakes
 * bound at the root, `modal()` and `toast()` return those very objects.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from './provide-ionic';
import { ModalController, ToastController } from '@ionic/angular/standalone';
import { describe, expect, it } from 'vitest';
import { IonicControllers } from './ionic-controllers';

describe('IonicControllers', () => {
  it('makes one modal controller when the root binds none, so start-up code can open modals', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const controllers = TestBed.inject(IonicControllers);
    const first = await controllers.modal();
    expect(first).toBeInstanceOf(ModalController);
    // Identity is compared because a second instance would also pass `toBeInstanceOf`, yet would
    // mean the stored controller was not reused.
    expect(await controllers.modal()).toBe(first);
  });

  it('hands out the controllers bound at the root', async () => {
    const modals = { create: async () => undefined };
    const toasts = { create: async () => undefined };
    TestBed.configureTestingModule({ providers: [
      { provide: ModalController, useValue: modals }, { provide: ToastController, useValue: toasts },
    ] });
    const controllers = TestBed.inject(IonicControllers);
    expect(await controllers.modal()).toBe(modals);
    expect(await controllers.toast()).toBe(toasts);
  });
});
