/*
 * Renders the component with a key and checks which file it asks for, what a screen reader gets
 * and when the image is shown. The load and error events are dispatched by hand, so the results do
 * not depend on the files being fetched.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LevelIconComponent } from './level-icon.component';

describe('LevelIconComponent', () => {
  let fixture: ComponentFixture<LevelIconComponent>;

  // Queried afresh at each call, because the template leaves the image out for an empty key.
  const image = (): HTMLImageElement | null => fixture.nativeElement.querySelector('img');
  // Judged by the 'loaded' class, which the component's styles use to display the image. No image
  // at all counts as not shown.
  const shown = (): boolean => image()?.classList.contains('loaded') ?? false;

  // Sets the inputs before change detection, since reading the required key before it has a value
  // throws. It can be called again in one test to change the key.
  function render(key: string, decorative = false): void {
    fixture.componentRef.setInput('key', key);
    fixture.componentRef.setInput('decorative', decorative);
    fixture.detectChanges();
  }

  beforeEach(() => {
    fixture = TestBed.createComponent(LevelIconComponent);
  });

  it.each([
    ['autonomia', 'Accesso in autonomia'],
    ['accompagnatore-necessario', 'Accompagnatore necessario'],
    ['chiuso', ''],
  ])('asks for the icon of "%s" with the alt text "%s"', (key, alt) => {
    render(key);
    expect(image()?.getAttribute('src')).toBe(`assets/icon/mappaurbana/${key}.svg`);
    expect(image()?.alt).toBe(alt);
  });

  /** What a screen reader hears of the icon: the image's alt text and any text beside it. */
  const heard = (): string =>
    [image()?.alt ?? '', (fixture.nativeElement as HTMLElement).textContent ?? ''].join(' ').trim();

  it.each([
    ['a key of the five', 'non-accessibile', 'Non accessibile'],
    ['a key outside the five', 'in-verifica', 'Livello non disponibile'],
    ['an empty key', '', 'Livello non disponibile'],
  ])('reads %s ("%s") as "%s"', (_, key, name) => {
    render(key);
    // The image's alt text is empty for a key outside the five, so the name comes from the hidden
    // text beside it.
    expect(heard()).toBe(name);
  });

  it('says nothing when the title stands beside it', () => {
    render('autonomia', true);
    expect(image()?.alt).toBe('');
  });

  it('asks for nothing when the place has no key', () => {
    render('');
    expect(image()).toBeNull();
  });

  it('shows the image only once it has loaded, so a missing file never shows', () => {
    render('chiuso');
    // The template has no error handler: a failed load simply leaves the signal false and the
    // image hidden.
    image()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(shown()).toBe(false);

    render('autonomia');
    expect(shown()).toBe(false);
    image()!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(shown()).toBe(true);
  });

  it('hides a loaded image again until the icon of a new key has loaded', () => {
    render('autonomia');
    image()!.dispatchEvent(new Event('load'));
    fixture.detectChanges();

    // Both keys are non-empty, so the image element stays and only its path changes. That change
    // resets the loaded signal, and without the reset the class from the first icon would remain.
    render('chiuso');
    expect(shown()).toBe(false);
    image()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(shown()).toBe(false);
  });
});
