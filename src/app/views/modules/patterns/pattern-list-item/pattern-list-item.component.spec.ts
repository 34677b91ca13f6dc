/*
 * Checks the list item's link and the preview inside it through a small host component, so that
 * the pattern arrives by template binding as it does from a parent. Each test gets a fresh host,
 * sets its pattern, if any, before the first detectChanges, and then reads the rendered DOM.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { PatternPreviewComponent } from '../pattern-preview/pattern-preview.component';
import { PatternsModule } from '../patterns.module';

/**
 * The id holds blanks, brackets and a dot, so the expected link shows the escaping: a blank
 * becomes %20, the brackets %28 and %29, and the dot stays.
 */
const LALE: SewingPattern = {
  id: 'Tunika (Kids) 2.0',
  name: 'Tunika (Kids) 2.0',
  path: '',
  shadowPath: '',
  areas: [],
  version: 'v2',
};

@Component({
  selector: 'app-list-item-host',
  template: `<app-pattern-list-item [sewingPattern]="pattern"></app-pattern-list-item>`,
  imports: [PatternsModule],
})
class ListItemHostComponent {
  pattern?: SewingPattern;
}

describe('pattern list item', () => {
  let fixture: ComponentFixture<ListItemHostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule],
      providers: [provideRouter([])],
    });
    fixture = TestBed.createComponent(ListItemHostComponent);
  });

  afterEach(() => fixture.destroy());

  it('links into the configurator around a transparent preview of the pattern, without a picture', () => {
    fixture.componentInstance.pattern = LALE;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('a')?.getAttribute('href')).toBe(
      '/configurator/Tunika%20%28Kids%29%202.0',
    );
    const preview = fixture.debugElement.query(
      (node) => node.componentInstance instanceof PatternPreviewComponent,
    )?.componentInstance as PatternPreviewComponent;
    // toBe compares identity: the preview must receive the very object the host was given, not a
    // copy.
    expect(preview.sewingPattern).toBe(LALE);
    expect(preview.transparent).toBe(true);
    expect(element.querySelector('img')).toBeNull();
  });

  it('shows nothing without a pattern', () => {
    // The host's pattern is still undefined here, so neither link nor preview may be rendered.
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('a, app-pattern-preview'),
    ).toBeNull();
  });
});
