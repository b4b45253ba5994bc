import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import {
  IonContent,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';

import { EMPTY_DETAIL, toDetail } from './cid.mapping';
import { HtmlContentDirective } from '../shared/html-content.directive';
import { injectPostDetail } from '../shared/post-detail';
import { SectionHeaderComponent } from '../shared/section-header.component';

/**
 * One page of the centre: title, subtitle and text. Unlike the other screens it declares no
 * content service of its own and uses the app-wide one.
 */
@Component({
  selector: 'app-cid-details',
  imports: [
    SectionHeaderComponent,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    HtmlContentDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-cid' },
  templateUrl: './cid-details.page.html',
  styleUrl: './cid-details.page.scss',
})
export class CidDetailsPage implements OnInit {
  readonly id = input.required<string>();

  protected readonly detail = injectPostDetail({
    posttype: 'ente',
    logPrefix: 'CID DETAILS',
    toDetail,
    emptyDetail: EMPTY_DETAIL,
  });

  ngOnInit(): void {
    this.detail.init(this.id());
  }
}
