import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import {
  IonContent,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular/standalone';

import { EMPTY_DETAIL, toDetail } from './mappadiritti.mapping';
import { WordpressService } from '../services/wordpress.service';
import { HtmlContentDirective } from '../shared/html-content.directive';
import { injectPostDetail, injectShareActions } from '../shared/post-detail';
import { SectionHeaderComponent } from '../shared/section-header.component';
import { ShareFanComponent } from '../shared/share-fan.component';

/** One right or opportunity: title, subtitle and text, and the share button. */
@Component({
  selector: 'app-mappadiritti-details',
  imports: [
    SectionHeaderComponent,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    HtmlContentDirective,
    ShareFanComponent,
  ],
  providers: [WordpressService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'section-diritti section-detail' },
  templateUrl: './mappadiritti-details.page.html',
  styleUrl: './mappadiritti-details.page.scss',
})
export class MappadirittiDetailsPage implements OnInit {
  readonly id = input.required<string>();

  protected readonly detail = injectPostDetail({
    posttype: 'dirittieopportunita',
    logPrefix: 'MAPPADIRITTI DETAILS',
    toDetail,
    emptyDetail: EMPTY_DETAIL,
  });

  protected readonly share = injectShareActions();

  ngOnInit(): void {
    this.detail.init(this.id());
  }
}
