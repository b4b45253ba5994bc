import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { HtmlContentDirective } from '../content/html-content.directive';

/** What a post by title, subtitle and text shows. */
export interface SubtitledPost {
  readonly title: string;
  /** HTML; '' when the post has none, and then no subheading is drawn. */
  readonly sottotitolo: string;
  readonly content: string;
}

/** A post as title, subtitle and text (the CID pages, the rights), all rendered as HTML. */
@Component({
  selector: 'app-subtitled-post',
  imports: [HtmlContentDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }

    // The post's title, under the screen's heading, keeps the size of a first heading.
    .post-title {
      margin-top: 20px;
      font-size: 1.625rem;
    }

    // The subtitle is a heading under it, smaller than the title.
    .sottotitolo {
      margin-top: 0;
      font-size: 1.15rem;
      font-weight: 400;
      line-height: 1.4;
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.65);
    }
  `,
  template: `
    <!-- Focusable, so that a keyboard can scroll a text that holds no link. -->
    <article class="ion-padding" tabindex="0">
      <h2 class="post-title" [appHtmlTitle]="post().title"></h2>
      @if (post().sottotitolo) {
        <h3 class="sottotitolo" [appHtmlContent]="post().sottotitolo"></h3>
      }
      <div class="contenuto" [appHtmlContent]="post().content"></div>
    </article>
  `,
})
export class SubtitledPostComponent {
  readonly post = input.required<SubtitledPost>();
}
