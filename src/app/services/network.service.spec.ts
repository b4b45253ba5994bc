/*
 * Checks how the network signal combines one first answer with later changes, in whichever order a
 * test makes them happen. The fake device is injected under the service's token and `start()` runs
 * before each test, so the listener and the pending first answer exist when a test body begins. A
 * change reaches the signal synchronously, the first answer through promise callbacks, which is
 * why tests wait after it.
 */
import { TestBed } from '@angular/core/testing';

import { NETWORK_SHELL, NetworkService, NetworkShell } from './network.service';

/** A device whose first answer the test gives when it likes, and whose changes it reports. */
class FakeDevice implements NetworkShell {
  private listener?: (connected: boolean) => void;
  private answer?: { resolve(connected: boolean): void; reject(error: Error): void };

  connected(): Promise<boolean> {
    // The executor runs at once, so `answer` is set by the time `start()` returns; until then
    // `answers` would do nothing.
    return new Promise((resolve, reject) => (this.answer = { resolve, reject }));
  }

  onChange(listener: (connected: boolean) => void): void {
    this.listener = listener;
  }

  answers(connected: boolean | Error): void {
    if (connected instanceof Error) {
      this.answer?.reject(connected);
    } else {
      this.answer?.resolve(connected);
    }
  }

  changes(connected: boolean): void {
    this.listener?.(connected);
  }
}

describe('NetworkService', () => {
  let device: FakeDevice;
  let network: NetworkService;

  beforeEach(() => {
    device = new FakeDevice();
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_SHELL, useValue: device }] });
    network = TestBed.inject(NetworkService);
    network.start();
  });

  // A timer fires after the promise callbacks already queued, so the service has handled the
  // answer when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    { first: true, online: true },
    { first: false, online: false },
  ])('takes the first state the device gives ($first)', async ({ first, online }) => {
    expect(network.online()).toBe(true);
    device.answers(first);
    await settle();
    expect(network.online()).toBe(online);
  });

  it('follows every change of the connection', async () => {
    device.answers(true);
    await settle();
    for (const connected of [false, true, false]) {
      device.changes(connected);
      expect(network.online()).toBe(connected);
    }
  });

  it('keeps a change heard while the first state was asked over that older answer', async () => {
    // The change sets the signal to false and marks the first answer as outdated, so the later
    // `true` is dropped.
    device.changes(false);
    device.answers(true);
    await settle();
    expect(network.online()).toBe(false);
  });

  it('stays online, and says so on the console, when the device cannot tell', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    device.answers(new Error('no plugin'));
    await settle();
    expect(network.online()).toBe(true);
    expect(error).toHaveBeenCalledOnce();
  });
});
