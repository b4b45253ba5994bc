/*
 * Checks on which platforms the text zoom follows the device's setting, and in what order the
 * shell is called. The fake shell writes its calls into one list, so a single comparison covers
 * both the calls and their order. Each test builds its own shell before the service, which reads
 * the platform in `start()`.
 */
import { TestBed } from '@angular/core/testing';

import { TEXT_ZOOM_SHELL, TextZoomService, TextZoomShell } from './text-zoom.service';

/** A device shell whose text size the test sets, recording what the service did. */
class FakeShell implements TextZoomShell {
  readonly calls: string[] = [];
  private resume?: () => void;

  constructor(
    readonly platform: string,
    public size: number | Error,
  ) {}

  async preferred(): Promise<number> {
    this.calls.push('read');
    // Read anew at each call, so a test can change the setting between launch and resume.
    if (this.size instanceof Error) {
      throw this.size;
    }
    return this.size;
  }

  async apply(zoom: number): Promise<void> {
    this.calls.push(`zoom ${zoom}`);
  }

  onResume(listener: () => void): void {
    this.calls.push('listen');
    this.resume = listener;
  }

  comeBack(): void {
    this.resume?.();
  }
}

describe('TextZoomService', () => {
  let shell: FakeShell;

  function start(platform: string, size: number | Error = 1): void {
    shell = new FakeShell(platform, size);
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_ZOOM_SHELL, useValue: shell }] });
    TestBed.inject(TextZoomService).start();
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each(['web', 'ios'])('leaves the text size to %s itself', async (platform) => {
    start(platform);
    shell.comeBack();
    await settle();
    expect(shell.calls).toEqual([]);
  });

  it("on Android zooms the web view to the device's text size at launch and on every resume", async () => {
    start('android', 2);
    await settle();
    // The service reads the size before its first await, so the read comes before the listener,
    // and the zoom only once the promise resolves.
    expect(shell.calls).toEqual(['read', 'listen', 'zoom 2']);

    shell.size = 1.3;
    shell.comeBack();
    await settle();
    expect(shell.calls.slice(3)).toEqual(['read', 'zoom 1.3']);
  });

  it('keeps the current size, and the app running, when the device cannot tell it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    start('android', new Error('not implemented'));
    await settle();
    shell.comeBack();
    await settle();
    // A failed read never reaches `apply`, and the second read shows that the resume listener
    // outlives a failed launch.
    expect(shell.calls).toEqual(['read', 'listen', 'read']);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
