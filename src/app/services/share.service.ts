import { inject, Injectable, InjectionToken } from '@angular/core';
import { SocialSharing } from '@awesome-cordova-plugins/social-sharing/ngx';
import { Capacitor } from '@capacitor/core';

/** The device's social-sharing plugin; bundled only with the screens that share. */
const SOCIAL_SHARING = new InjectionToken<SocialSharing>('SocialSharing', {
  providedIn: 'root',
  factory: () => new SocialSharing(),
});

/**
 * Sharing through WhatsApp, Facebook and the system share sheet. On a device it uses the
 * social-sharing plugin; in a browser, the public share addresses and the Web Share API. The
 * outcome (sent, cancelled, target missing) is not reported: every operation resolves.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SOCIAL_SHARING);

  shareViaWhatsApp(message: string, image: string, url: string): Promise<void> {
    return this.settle(() =>
      Capacitor.isNativePlatform()
        ? this.plugin.shareViaWhatsApp(message, image || undefined, url)
        : this.openWeb(
            `https://wa.me/?text=${encodeURIComponent([message, url].join(' ').trim())}`,
          ),
    );
  }

  shareViaFacebook(message: string, image: string, url: string): Promise<void> {
    return this.settle(() =>
      Capacitor.isNativePlatform()
        ? this.plugin.shareViaFacebook(message, image || undefined, url)
        : this.openWeb(`https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(url)}`),
    );
  }

  share(message: string, subject: string, file: string, url: string): Promise<void> {
    return this.settle(() => {
      if (Capacitor.isNativePlatform()) {
        return this.plugin.share(message, subject, file || undefined, url);
      }
      if (!navigator.share) {
        return undefined;
      }
      return navigator.share({ title: subject, text: message || undefined, url: url || undefined });
    });
  }

  private openWeb(address: string): void {
    window.open(address, '_blank', 'noopener,noreferrer');
  }

  private async settle(action: () => unknown): Promise<void> {
    try {
      await action();
    } catch {
      // A cancelled or failed share leaves the screen as it was.
    }
  }
}
