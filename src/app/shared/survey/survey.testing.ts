import { TestBed } from '@angular/core/testing';

import { SurveyComponent } from './survey.component';
import { SurveyAnswers, SurveyEntry } from './survey.model';

/** Drawing a whole survey in the test DOM takes seconds on a busy machine: a test's time limit. */
export const SURVEY_RENDER_TIMEOUT = 30_000;

const text = (element: Element | null): string =>
  (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** A label as read, with its italic pieces between asterisks. */
function labelOf(element: Element | null): string {
  const copy = element?.cloneNode(true) as Element | undefined;
  copy?.querySelectorAll('em').forEach((em) => em.replaceWith(`*${text(em)}*`));
  return text(copy ?? null);
}

/**
 * The survey as the screen shows it, one line per entry: "# band", "## sub-heading",
 * "label = value" for a side-by-side row and "label ↓ value" for a stacked one.
 */
export async function shownSurvey(
  entries: readonly SurveyEntry[],
  answers: SurveyAnswers,
): Promise<string[]> {
  const fixture = TestBed.createComponent(SurveyComponent);
  fixture.componentRef.setInput('entries', entries);
  fixture.componentRef.setInput('answers', answers);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return [...root.querySelectorAll('.band, .subheading, .answer')].map((line) => {
    if (line.classList.contains('band')) {
      return `# ${text(line.querySelector('h3'))}`;
    }
    if (line.classList.contains('subheading')) {
      return `## ${text(line.querySelector('h4'))}`;
    }
    const between = line.classList.contains('stacked') ? '↓' : '=';
    return `${labelOf(line.querySelector('.label'))} ${between} ${text(line.querySelector('.value'))}`;
  });
}
