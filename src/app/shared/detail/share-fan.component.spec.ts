/*
 * Taps each button of the fan and checks that its own mock action gets the title as plain text
 * with the link, then checks which links `webAddress` lets through.
 */
import { TestBed } from '@angular/core/testing';

import { ShareActions } from './post-detail';
import { ShareFanComponent, webAddress } from './share-fan.component';

describe('ShareFanComponent', () => {
  it.each([
    ['WhatsApp', 1, 'sharePostWhatsapp'],
    ['Facebook', 2, 'sharePostFacebook'],
    ['the system share sheet', 3, 'sharePost'],
  ] as const)('shares through %s the title as plain text', async (_, index, action) => {
    const actions: ShareActions = {
      sharePostWhatsapp: vi.fn(),
      sharePostFacebook: vi.fn(),
      sharePost: vi.fn(),
    };
    const fixture = TestBed.createComponent(ShareFanComponent);
    fixture.componentRef.setInput('actions', actions);
    fixture.componentRef.setInput('titolo', 'L&#8217;<em>auto</em>  &amp; altro');
    fixture.componentRef.setInput('link', 'https://cid.example.it/auto/');
    // The fan is drawn behind `idle()`, so its buttons can be queried only after this wait.
    await fixture.whenStable();
    // The main button first, then the fan's, nearest first.
    const buttons = fixture.nativeElement.querySelectorAll('ion-fab-button');
    (buttons[index] as HTMLElement).click();
    // The character references are decoded, the em tags go and the two spaces become one.
    expect(actions[action]).toHaveBeenCalledWith('L’auto & altro', 'https://cid.example.it/auto/');
  });
});

describe('webAddress', () => {
  // `URL` lowercases the scheme, so the upper-case link passes and returns as written; '' and
  // '/post/3' make it throw, which gives ''.
  it.each([
    ['https://cid.example.it/post/', 'https://cid.example.it/post/'],
    ['http://cid.example.it/?p=3', 'http://cid.example.it/?p=3'],
    ['HTTPS://CID.EXAMPLE.IT/', 'HTTPS://CID.EXAMPLE.IT/'],
    ['', ''],
    ['/post/3', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['ftp://cid.example.it/', ''],
  ])('of %j is %j', (link, shared) => {
    expect(webAddress(link)).toBe(shared);
  });
});
