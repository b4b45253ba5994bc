import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  documentTextOutline,
  helpCircleOutline,
} from 'ionicons/icons';

import { HtmlContentDirective } from '../shared/content/html-content.directive';
import { toText } from '../shared/content/post-fields';
import { SurveyLabelComponent } from '../shared/survey/survey-label.component';
import { NeedsService } from './needs.service';
import { AnswerMark, answersFor, markCounts } from './question-needs';

/** Blocks made so far: numbers the id of each one's heading. */
let blocks = 0;

/** Each mark in words and by the shape of its icon, never by colour alone. */
const MARKS: Record<AnswerMark, { readonly word: string; readonly icon: string }> = {
  favourable: { word: 'Favorevole', icon: 'checkmark-circle-outline' },
  unfavourable: { word: 'Sfavorevole', icon: 'close-circle-outline' },
  described: { word: 'Descritto', icon: 'document-text-outline' },
  unsurveyed: { word: 'Non rilevato', icon: 'help-circle-outline' },
};

/**
 * "Per le tue esigenze": the answers of the questions that matter to the needs chosen, each
 * marked as the answer reads. It says what the survey found, and leaves the judgement to the
 * person. Nothing with no need chosen.
 */
@Component({
  selector: 'app-need-answers',
  imports: [IonIcon, HtmlContentDirective, SurveyLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rows().length) {
      <section class="needs" [attr.aria-labelledby]="headingId">
        <h2 [id]="headingId">
          Per le tue esigenze <small>{{ counts() }}</small>
        </h2>
        <ul>
          @for (row of rows(); track row.field) {
            <li [class]="row.mark">
              <span class="question"><app-survey-label [pieces]="row.label" /></span>
              @if (row.value) {
                <span class="answer" [appHtmlContent]="row.value"></span>
              }
              <span class="mark">
                <ion-icon [name]="marks[row.mark].icon" aria-hidden="true" />
                {{ marks[row.mark].word }}
              </span>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    .needs {
      margin: 8px;
      padding: 0 8px 8px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 8px;
    }

    h2 {
      margin: 12px 0 8px;
      font-size: 1.2em;
      font-weight: 600;
    }

    small {
      display: block;
      font-size: 0.8em;
      font-weight: 400;
    }

    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }

    li {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      padding: 8px 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
    }

    .question {
      flex: 1 1 100%;
    }

    .answer {
      flex: 1 1 0;
      min-width: 6em;
      font-weight: 600;
    }

    .mark {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }

    ion-icon {
      flex: none;
      font-size: 1.3em;
    }
  `,
})
export class NeedAnswersComponent {
  /** The place's survey answers, by field. */
  readonly answers = input.required<object>();

  private readonly needs = inject(NeedsService).needs;
  protected readonly marks = MARKS;
  /** Apart from the heading of any other place's block in the screen stack. */
  protected readonly headingId = `need-answers-${++blocks}`;
  protected readonly rows = computed(() =>
    answersFor(this.needs(), this.answers()).map((row) => ({
      ...row,
      value: row.mark === 'unsurveyed' ? '' : toText(row.value),
    })),
  );
  protected readonly counts = computed(() => markCounts(this.rows()));

  constructor() {
    addIcons({
      checkmarkCircleOutline,
      closeCircleOutline,
      documentTextOutline,
      helpCircleOutline,
    });
  }
}
