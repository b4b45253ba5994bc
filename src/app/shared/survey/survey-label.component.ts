import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LabelPiece } from './survey.model';

/** A survey question as its pieces say: plain text and italic asides, a space between them. */
@Component({
  selector: 'app-survey-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (piece of pieces(); track $index) {
      @if ($index > 0) {
        {{ ' ' }}
      }
      @if (isItalic(piece)) {
        <em>{{ piece.italic }}</em>
      } @else {
        {{ piece }}
      }
    }
  `,
})
export class SurveyLabelComponent {
  readonly pieces = input.required<readonly LabelPiece[]>();

  protected isItalic(piece: LabelPiece): piece is { readonly italic: string } {
    return typeof piece !== 'string';
  }
}
