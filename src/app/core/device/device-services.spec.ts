/*
 * Runs the device services against in-memory ports inside Angular's TestBed and checks the values
 * they answer, the log they leave and the storage they write. Each case of an injected service
 * calls setUp first, choosing between phone and browser through the fake bridge, and only then
 * injects the service under test. The HTTP cases start a call, answer the pending request by hand
 * and then await the result. The profile notification case needs no injection and builds its
 * provider directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { DevicePort, DevicePosition } from '../../platform/device/device-port';
import { NativeBridgePort } from '../../platform/native-bridge/native-bridge-port';
import { PushMessagingPort } from '../../platform/push/push-messaging-port';
import { FakeBridge, FakeDevice, FakeStorage, loggedMessages } from '../../../testing/http-testing';
import { ClientVersions, resetClientVersions } from '../config/client-versions';
import { LoggerProvider } from '../logging/logger-provider';
import { PushRegistration } from '../marketing/push-registration';
import { StorageProvider } from '../storage/storage-provider';
import { AppVersionProvider } from './app-version-provider';
import { DeviceProvider } from './device-provider';
import { NotificationProvider } from './notification-provider';
import { ProfileNotificationProvider } from './profile-notification-provider';
import { SystemProvider } from './system-provider';

/**
 * The promise stays pending for good, so only the provider's own timer can end its race between
 * position and limit.
 */
class SlowDevice extends FakeDevice {
  override position(): Promise<DevicePosition | null> { return new Promise(() => { /* never answers */ }); }
}

/** The platform as its port answers: an installed app's version on a phone, none in a browser. */
class FakePlatform implements AppPlatformPort {
  /**
   * A queue of outcomes for successive version reads: a string is answered, an Error is thrown,
   * and each read on a phone uses up one entry.
   */
  answers: (string | Error)[] = [];
  constructor(private readonly bridge: NativeBridgePort) {}
  async ready(): Promise<void> { /* ready at once */ }
  operatingSystem(): string { return 'android'; }
  async appVersion(): Promise<string | null> {
    // The browser case leaves before the queue is touched, so an empty queue does no harm there.
    if (!this.bridge.isNativePlatform()) return null;
    // An exhausted queue counts as a failed read, so a test that sets no answers gets a rejection
    // rather than undefined.
    const next = this.answers.shift() ?? new Error('no version');
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * Must run before the first inject of a test, because TestBed takes no more providers once its
 * injector exists. Without arguments it builds a browser; a given `phone` replaces the fake
 * device. It hands back the fakes a test needs to steer or inspect.
 */
function setUp(native = false, phone?: DevicePort) {
  // The log and the client versions are static state that outlives a test, so both are reset
  // before anything is built.
  LoggerProvider.reset();
  resetClientVersions();
  const bridge = new FakeBridge();
  bridge.native = native;
  const device = phone ?? new FakeDevice(bridge);
  const storage = new FakeStorage();
  const platform = new FakePlatform(bridge);
  // The callback counts on the same object that is returned, so a test reads the current number of
  // registrations from it.
  const push = { registrations: 0, registerForPush: () => { push.registrations += 1; } };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(), provideHttpClientTesting(),
      { provide: NativeBridgePort, useValue: bridge }, { provide: DevicePort, useValue: device },
      { provide: StorageProvider, useValue: storage }, { provide: AppPlatformPort, useValue: platform },
      { provide: PushRegistration, useValue: push },
      // As the messaging port's forms answer: a phone can be given push, a browser cannot.
      { provide: PushMessagingPort, useValue: { receivesPush: () => bridge.isNativePlatform() } },
    ],
  });
  return { storage, platform, push };
}

describe('DeviceProvider', () => {
  it.each([
    ['a browser with the placeholders the session request expects', false, {
      id: 'DEVICEID', nimbexVersion: 'NOT-NIMBEX', model: 'NOT-NIMBEX', platform: 'NOT-NIMBEX', uuid: 'NOT-NIMBEX',
      operatingSystemVersion: 'NOT-NIMBEX', manufacturer: 'NOT-NIMBEX', isVirtual: true, hardwareSerialNumber: 'NOT-NIMBEX', locale: 'NOT-NIMBEX',
    }],
    ['a phone as its device port describes it, with its locale', true, {
      id: 'dev-1', nimbexVersion: '1', model: 'Pixel', platform: 'android', uuid: 'dev-1',
      operatingSystemVersion: '14', manufacturer: 'G', isVirtual: false, hardwareSerialNumber: 's', locale: 'en-US',
    }],
  ])('describes %s', async (_case, native, described) => {
    // The one flag decides the outcome: it makes the fake device answer either no details or those
    // of a phone.
    setUp(native);
    expect(await TestBed.inject(DeviceProvider).getDeviceInfo()).toEqual(described);
  });

  it('gives up on a position that takes longer than the time limit', async () => {
    // The fake clock has to be in place before getGeolocation calls setTimeout, or the limit would
    // run on real time.
    vi.useFakeTimers();
    try {
      setUp(false, new SlowDevice());
      const position = TestBed.inject(DeviceProvider).getGeolocation();
      // Moving the clock runs the limit's callback, and the async form also lets pending promise
      // steps proceed. The 5000 ms must reach `timeoutGeolocation`; with a longer limit the await
      // below would not settle.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await position).toBeNull();
    } finally {
      // Done in finally so that a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });
});

describe('AppVersionProvider', () => {
  it('keeps the last version read when a later read fails, and logs the failure', async () => {
    const { platform } = setUp(true);
    const versions = TestBed.inject(AppVersionProvider);
    // The first read takes "5.2.1" and the second meets the error, so the second answer can only
    // come from what the provider kept.
    platform.answers = ['5.2.1', new Error('bridge down')];
    expect(await versions.getVersionNumber()).toBe('5.2.1');
    expect(await versions.getVersionNumber()).toBe('5.2.1');
    // arrayContaining asks for both messages in whatever order and tolerates other log entries.
    expect(loggedMessages()).toEqual(expect.arrayContaining(['Failed to retrieve app version', 'Failed to retrieve version.']));
  });

  it('takes the request pipeline\'s version in a browser', async () => {
    setUp(false);
    // Set after setUp, which resets the client versions.
    ClientVersions.version = '4.1.0';
    expect(await TestBed.inject(AppVersionProvider).getVersionNumber()).toBe('4.1.0');
    // A null from the platform port is the normal browser answer and must not be logged as a
    // failed read.
    expect(loggedMessages()).not.toContain('Failed to retrieve app version');
  });
});

describe('SystemProvider', () => {
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('builds the release fragment from version.json', async () => {
    setUp();
    // Kept as a promise: awaiting it here would hang, since the response is only flushed below.
    const fragment = TestBed.inject(SystemProvider).getAppReleaseInfo();
    // The request is already pending, because the method runs synchronously up to its
    // subscription. The body is flushed as a JSON string since the service asks for text and
    // parses it itself.
    TestBed.inject(HttpTestingController).expectOne('/assets/data/version.json')
      .flush(JSON.stringify({ version: '2.1.716', build: 23, branch: 'track_public', tag: 'v2.0.x' }));
    expect(await fragment).toBe('<h6>Version: <b>2.1.716</b>, Build: <b>#23</b> <br> Tag:<b> v2.0.x</b>, Branch:<b> track_public</b> <p><h6>');
  });

  it('keeps markup in the record as text', async () => {
    setUp();
    const fragment = TestBed.inject(SystemProvider).getAppReleaseInfo();
    TestBed.inject(HttpTestingController).expectOne('/assets/data/version.json')
      .flush(JSON.stringify({ version: '1', build: 1, branch: '<img src=x onerror=alert(1)>', tag: 't' }));
    // The angle brackets arrive as entities, so a browser shows the branch name as text and
    // creates no image element.
    expect(await fragment).toContain('Branch:<b> &lt;img src=x onerror=alert(1)&gt;</b>');
  });

  it('fails when the file is not JSON', async () => {
    setUp();
    const fragment = TestBed.inject(SystemProvider).getAppReleaseInfo();
    // The HTTP read itself succeeds, so the rejection comes from JSON.parse and passes through
    // getAppReleaseInfo unchanged.
    TestBed.inject(HttpTestingController).expectOne('/assets/data/version.json').flush('<html>');
    await expect(fragment).rejects.toThrow(SyntaxError);
  });
});

describe('NotificationProvider', () => {
  it('defaults an unset switch to on and registers for push, on a device only', async () => {
    const { storage, push } = setUp(true);
    const notifications = TestBed.inject(NotificationProvider);
    // Checked before subscribe, which turns the unset switch into a stored "true".
    expect(await notifications.isPushEnabled(17)).toBeNull();
    await notifications.subscribe(17);
    expect(storage.values.get('17-send-transer-notitifications')).toBe('true');
    expect(push.registrations).toBe(1);

    // A stored "false" is a choice, not an unset switch, so it must not be replaced by the
    // default. The counter carries on from customer 17 and has to stay at 1.
    storage.values.set('18-send-transer-notitifications', 'false');
    await notifications.subscribe(18);
    expect(push.registrations).toBe(1);
  });

  it('in a browser neither registers nor keeps a switch', async () => {
    const { storage, push } = setUp(false);
    // subscribe returns before it reads or writes storage when push cannot be received, so no
    // default is left behind.
    await TestBed.inject(NotificationProvider).subscribe(17);
    expect(storage.values.has('17-send-transer-notitifications')).toBe(false);
    expect(push.registrations).toBe(0);
  });
});

describe('ProfileNotificationProvider', () => {
  it('lists a name once, ignores removing an absent one and empties at sign-out', () => {
    const profile = new ProfileNotificationProvider();
    // The list is static and shared by all instances, so it is emptied first in case something was
    // left in it.
    profile.logout();
    expect(profile.hasProfileNotification()).toBe(false);
    profile.addProfileNotification('PlaidAccountPosted');
    profile.addProfileNotification('PlaidAccountPosted');
    profile.removeProfileNotification('CustomerIDInvalid');
    // The second add is dropped, and removing the absent name must leave the entry alone: indexOf
    // gives -1, and an unguarded splice(-1, 1) would take the last one.
    expect(ProfileNotificationProvider.profileNotification).toEqual(['PlaidAccountPosted']);
    expect(profile.hasProfileNotification('CustomerIDInvalid')).toBe(false);
    profile.logout();
    expect(profile.hasProfileNotification()).toBe(false);
  });
});
