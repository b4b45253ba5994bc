/*
 * Checks the report mail at two levels: the address built from plain values, and the button that
 * hands it over. The component runs with a replaced deployment e-mail and a link service that only
 * records addresses, so no mail app is opened.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_DEPLOYMENT } from '../../deployment/deployment';
import { DEPLOYMENT } from '../../deployment/deployment.token';
import { ExternalLinkService } from '../../services/external-link.service';
import { reportAddress } from './report-change';
import { ReportChangeComponent } from './report-change.component';

describe('reportAddress', () => {
  it('writes to the centre about the record, its parts encoded', () => {
    // Unencoded, the "&" and "?" in the title and link would be read as part of the address's own
    // query and cut the subject or body short.
    const address = reportAddress('info@cid.example.it', {
      id: 607,
      title: 'Bar & Caffè "Il Faro"?',
      link: 'https://cid.example.it/mappeurbane/bar/?a=1&b=2',
    });

    expect(address).toBe(
      'mailto:info@cid.example.it?subject=Segnalazione%3A%20Bar%20%26%20Caff%C3%A8%20%22Il%20Faro%22%3F' +
        '&body=Scheda%3A%20https%3A%2F%2Fcid.example.it%2Fmappeurbane%2Fbar%2F%3Fa%3D1%26b%3D2' +
        '%0D%0AIdentificativo%3A%20607%0D%0A%0D%0A',
    );
    // Parsing the address back shows that the encoded subject decodes to the original title.
    const url = new URL(address);
    expect(url.searchParams.get('subject')).toBe('Segnalazione: Bar & Caffè "Il Faro"?');
  });
});

describe('ReportChangeComponent', () => {
  async function render(email: string) {
    // Collects the addresses given to the link service, in order of the clicks.
    const opened: string[] = [];
    TestBed.configureTestingModule({
      imports: [ReportChangeComponent],
      providers: [
        {
          provide: DEPLOYMENT,
          useValue: {
            ...BUILD_DEPLOYMENT,
            contacts: { ...BUILD_DEPLOYMENT.contacts, CONTATTI_EMAIL: email },
          },
        },
        { provide: ExternalLinkService, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    const fixture = TestBed.createComponent(ReportChangeComponent);
    // All three inputs are required, so they are set before the first rendering reads them.
    fixture.componentRef.setInput('postId', 12);
    fixture.componentRef.setInput('titolo', '<b>Museo</b> &amp; parco');
    fixture.componentRef.setInput('link', 'https://cid.example.it/museo/');
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, opened };
  }

  it('hands the mail to the device through the link service, with the title as text', async () => {
    const { element, opened } = await render('info@cid.example.it');
    const button = element.querySelector('ion-button')!;
    expect(button.textContent?.trim()).toBe('Segnala una modifica');
    // Cancelable, as a real click is, so that the handler's preventDefault() takes effect.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0]).searchParams.get('subject')).toBe('Segnalazione: Museo & parco');
  });

  it('is not there when the deployment has no e-mail', async () => {
    const { element } = await render('');
    expect(element.querySelector('ion-button')).toBeNull();
  });
});
