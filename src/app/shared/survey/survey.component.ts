import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronForwardCircleOutline } from 'ionicons/icons';

import { HtmlContentDirective } from '../content/html-content.directive';
import { SurveyLabelComponent } from './survey-label.component';
import { member, toText } from '../content/post-fields';
import { isPresent } from '../content/presence';
import { LabelPiece, SurveyAnswers, SurveyEntry } from './survey.model';

interface ShownEntry {
  readonly key: number;
  readonly entry: SurveyEntry;
  /** The answer as HTML text, for rows. */
  readonly value: string;
  /** For a band or sub-heading: no answer under it is shown. */
  readonly empty: boolean;
}

/** Told after the name of a band or sub-heading with no answer under it. */
const NO_ANSWER = 'nessuna informazione';

/**
 * Whether any answer is shown under the heading at `at`: up to the next band, and for a
 * sub-heading up to the next sub-heading too.
 */
function answered(
  entries: readonly SurveyEntry[],
  present: readonly boolean[],
  at: number,
): boolean {
  const heading = entries[at].kind;
  for (let next = at + 1; next < entries.length; next++) {
    const kind = entries[next].kind;
    if (kind === 'band' || (kind === 'subheading' && heading === 'subheading')) {
      return false;
    }
    if (present[next] && kind !== 'subheading') {
      return true;
    }
  }
  return false;
}

/**
 * A survey drawn from its table: bands and sub-headings always, rows only where the answer is
 * present. Answers are HTML from the server, rendered through Angular's sanitiser.
 *
 * For a screen reader each band and sub-heading is a heading, one that says "nessuna
 * informazione" when nothing is shown under it, and each row reads once, its question and then
 * its answer. Its icon only marks the row, and is not read.
 */
@Component({
  selector: 'app-survey',
  imports: [SurveyLabelComponent, IonGrid, IonRow, IonCol, IonIcon, HtmlContentDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './survey.component.scss',
  template: `
    <ion-grid class="survey">
      @for (shown of shown(); track shown.key) {
        @switch (shown.entry.kind) {
          @case ('band') {
            <ion-row class="band">
              <ion-col size="12">
                <h3 [attr.aria-label]="headingName(shown)">
                  <ion-icon name="add-circle-outline" aria-hidden="true" />
                  {{ shown.entry.label }}
                </h3>
              </ion-col>
            </ion-row>
          }
          @case ('subheading') {
            <ion-row class="subheading">
              <ion-col size="12"
                ><h4 [attr.aria-label]="headingName(shown)">{{ shown.entry.label }}</h4></ion-col
              >
            </ion-row>
          }
          @case ('row') {
            <ion-row class="answer side-by-side">
              <ion-col size="1">
                <ion-icon name="chevron-forward-circle-outline" aria-hidden="true" />
              </ion-col>
              <ion-col size="7" class="label">
                <app-survey-label [pieces]="pieces(shown.entry)" />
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
                <app-survey-label [pieces]="pieces(shown.entry)" />
              </ion-col>
              <ion-col size="1"></ion-col>
              <ion-col size="11" class="value" [appHtmlContent]="shown.value"></ion-col>
            </ion-row>
          }
        }
      }
    </ion-grid>
  `,
})
export class SurveyComponent {
  readonly entries = input.required<readonly SurveyEntry[]>();
  readonly answers = input.required<SurveyAnswers>();

  protected readonly shown = computed<ShownEntry[]>(() => {
    const answers = this.answers();
    const entries = this.entries();
    const values = entries.map((entry) => ('field' in entry ? member(answers, entry.field) : ''));
    const present = values.map((value, at) => !('field' in entries[at]) || isPresent(value));
    return entries.flatMap((entry, key): ShownEntry[] => {
      if (!('field' in entry)) {
        return [{ key, entry, value: '', empty: !answered(entries, present, key) }];
      }
      return present[key] ? [{ key, entry, value: toText(values[key]), empty: false }] : [];
    });
  });

  constructor() {
    addIcons({ addCircleOutline, chevronForwardCircleOutline });
  }

  /** The heading's name when it must say that nothing stands under it; else its own text. */
  protected headingName(shown: ShownEntry): string | null {
    return shown.empty && !('field' in shown.entry) ? `${shown.entry.label}, ${NO_ANSWER}` : null;
  }

  protected pieces(entry: SurveyEntry): readonly LabelPiece[] {
    return 'field' in entry ? entry.label : [];
  }
}
