/*
 * Draws a survey as a grid from two inputs: the table of entries and the record of answers. A
 * computed signal pairs the entries with their answers and drops the entries that have a field but
 * no present answer; the template then picks a layout by the entry's kind. Labels of answered rows
 * pass through one shared template that sets the italic pieces apart, while the values are handed
 * over as HTML. Nothing is loaded or changed here, so a new value of either input is enough to
 * redraw the survey.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCol, IonGrid, IonIcon, IonRow } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronForwardCircleOutline } from 'ionicons/icons';

import { HtmlContentDirective } from './html-content.directive';
import { member, toText } from './post-fields';
import { isPresent } from './presence';
import { LabelPiece, SurveyAnswers, SurveyEntry } from './survey.model';

interface ShownEntry {
  /**
   * Position of the entry in the full table, not among the entries shown: if the second of three
   * is left out, the keys are 0 and 2. A row thus keeps its key, and its elements, when another
   * answer appears or goes.
   */
  readonly key: number;
  readonly entry: SurveyEntry;
  /** The answer as HTML text, for rows. */
  readonly value: string;
}

/**
 * A survey drawn from its table: bands and sub-headings always, rows only where the answer is
 * present. Answers are HTML from the server, rendered through Angular's sanitiser.
 */
@Component({
  selector: 'app-survey',
  imports: [NgTemplateOutlet, IonGrid, IonRow, IonCol, IonIcon, HtmlContentDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './survey.component.scss',
  template: `
    <ion-grid class="survey">
      @for (shown of shown(); track shown.key) {
        @switch (shown.entry.kind) {
          @case ('band') {
            <ion-row class="band">
              <ion-col size="12">
                <h2>
                  <ion-icon name="add-circle-outline" aria-hidden="true" />
                  {{ shown.entry.label }}
                </h2>
              </ion-col>
            </ion-row>
          }
          @case ('subheading') {
            <ion-row class="subheading">
              <ion-col size="12"
                ><h3>{{ shown.entry.label }}</h3></ion-col
              >
            </ion-row>
          }
          @case ('row') {
            <ion-row class="answer side-by-side">
              <ion-col size="1">
                <ion-icon name="chevron-forward-circle-outline" aria-hidden="true" />
              </ion-col>
              <ion-col size="7" class="label">
                <ng-container
                  [ngTemplateOutlet]="label"
                  [ngTemplateOutletContext]="{ $implicit: pieces(shown.entry) }"
                />
              </ion-col>
              <ion-col size="4" class="value" [appHtmlContent]="shown.value"></ion-col>
            </ion-row>
          }
          @case ('stacked') {
            <ion-row class="answer stacked">
              <ion-col size="1">
                <ion-icon name="chevron-forward-circle-outline" aria-hidden="true" />
              </ion-col>
              <ion-col size="11" class="label">
                <ng-container
                  [ngTemplateOutlet]="label"
                  [ngTemplateOutletContext]="{ $implicit: pieces(shown.entry) }"
                />
              </ion-col>
              <ion-col size="1"></ion-col>
              <ion-col size="11" class="value" [appHtmlContent]="shown.value"></ion-col>
            </ion-row>
          }
        }
      }
    </ion-grid>

    <ng-template #label let-pieces>
      @for (piece of pieces; track $index) {
        @if ($index > 0) {
          {{ ' ' }}
        }
        @if (isItalic(piece)) {
          <em>{{ piece.italic }}</em>
        } @else {
          {{ piece }}
        }
      }
    </ng-template>
  `,
})
export class SurveyComponent {
  readonly entries = input.required<readonly SurveyEntry[]>();
  readonly answers = input.required<SurveyAnswers>();

  protected readonly shown = computed<ShownEntry[]>(() => {
    const answers = this.answers();
    // flatMap lets each entry yield one item or none, so filtering and pairing take a single pass
    // and the table's order is kept.
    return this.entries().flatMap((entry, key): ShownEntry[] => {
      // Bands and sub-headings have no `field`; they stay even when every row beneath them is left
      // out. Their empty value is not read by the template.
      if (!('field' in entry)) {
        return [{ key, entry, value: '' }];
      }
      const answer = member(answers, entry.field);
      return isPresent(answer) ? [{ key, entry, value: toText(answer) }] : [];
    });
  });

  constructor() {
    // The template names the icons in kebab-case, and they must be registered before it can draw
    // them.
    addIcons({ addCircleOutline, chevronForwardCircleOutline });
  }

  /**
   * Gives the label template its list of pieces, which it draws in order with a space between
   * them. A band or sub-heading has a plain string as its label, drawn directly, so it gets an
   * empty list here.
   */
  protected pieces(entry: SurveyEntry): readonly LabelPiece[] {
    return 'field' in entry ? entry.label : [];
  }

  protected isItalic(piece: LabelPiece): piece is { readonly italic: string } {
    // A piece is either a string or the italic object, so this one test tells them apart; a third
    // form of piece would need a test of its own.
    return typeof piece !== 'string';
  }
}
