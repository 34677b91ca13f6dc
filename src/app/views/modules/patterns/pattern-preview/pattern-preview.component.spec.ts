/*
 * Checks which address the preview puts into its picture for a drawing, a saved project, both or
 * neither, on the web and on devices. The helper show picks the platform, creates the host and
 * renders it with its first inputs; change alters the inputs of that same host afterwards. The
 * helper picture reads the resulting src, with null standing for no picture, and most expectations
 * rest on it.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatformService } from '../../../../../testing/fake-platform';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { SewingPatternProject } from '../../../../models/sewing-pattern-project.model';
import { PlatformName } from '../../../../services/platform/platform.service';
import { PatternsModule } from '../patterns.module';
import { PatternPreviewComponent } from './pattern-preview.component';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"/>';
/**
 * The drawing is plain ASCII, so btoa gives the same text as encoding its UTF-8 bytes, and the
 * expected value does not depend on the component's own helper.
 */
const SVG_ADDRESS = 'data:image/svg+xml;base64,' + btoa(SVG);
/**
 * Bare Base64 text, as a project's url holds it on the web; the component puts the data prefix in
 * front.
 */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * On a device the address must come through unchanged, query included.
 */
const DEVICE_ADDRESS = 'http://localhost/_capacitor_file_/data/projekt.png?1735400000000';

function project(url: string | undefined): SewingPatternProject {
  const saved = new SewingPatternProject(
    'Mein Sommershirt',
    { id: 'p', name: 'Shirt Lale', path: '', shadowPath: '', areas: [], version: 'v2' },
    'file:///projekt.svg',
  );
  saved.id = 'projekt';
  saved.updatedAt = 1735400000000;
  // An undefined address leaves url as the constructor left it, while an empty string is really
  // assigned; the tests cover both.
  if (url !== undefined) {
    saved.url = url;
  }
  return saved;
}

@Component({
  selector: 'app-preview-host',
  template: `<app-pattern-preview
    [sewingPatternSVG]="svg"
    [sewingPatternProject]="project"
    [transparent]="transparent"
    [showShadow]="showShadow"
  ></app-pattern-preview>`,
  imports: [PatternsModule],
})
class PreviewHostComponent {
  svg?: string;
  project?: SewingPatternProject;
  transparent = false;
  showShadow = false;
}

describe('pattern preview', () => {
  let fixture: ComponentFixture<PreviewHostComponent>;
  let platform: FakePlatformService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    platform = TestBed.inject(FakePlatformService);
  });

  afterEach(() => fixture.destroy());

  // Sets the platform before the component exists and the inputs before the first detection, so
  // the first ngOnChanges sees them all together.
  function show(platformName: PlatformName, inputs: Partial<PreviewHostComponent>): void {
    platform.platform = platformName;
    fixture = TestBed.createComponent(PreviewHostComponent);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
  }

  function change(inputs: Partial<PreviewHostComponent>): void {
    Object.assign(fixture.componentInstance, inputs);
    // Writing plain fields tells Angular nothing, so the host is marked before it is checked
    // again.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  function picture(): string | null {
    const image = (fixture.nativeElement as HTMLElement).querySelector('img');
    return image ? image.getAttribute('src') : null;
  }

  // The platform matters only for a project: the web adds the PNG prefix, ios and android take the
  // address as it is. With both inputs the project's address overwrites the drawing's. An empty
  // drawing is falsy and leaves the address unset, hence null.
  it.each<[PlatformName, string, Partial<PreviewHostComponent>, string | null]>([
    ['web', 'a drawing', { svg: SVG }, SVG_ADDRESS],
    ['android', 'a drawing', { svg: SVG }, SVG_ADDRESS],
    ['web', 'a project', { project: project(PNG_BASE64) }, 'data:image/png;base64,' + PNG_BASE64],
    ['ios', 'a project', { project: project(DEVICE_ADDRESS) }, DEVICE_ADDRESS],
    ['android', 'a project', { project: project(DEVICE_ADDRESS) }, DEVICE_ADDRESS],
    [
      'web',
      'both, the project winning',
      { svg: SVG, project: project(PNG_BASE64) },
      'data:image/png;base64,' + PNG_BASE64,
    ],
    [
      'ios',
      'both, the project winning',
      { svg: SVG, project: project(DEVICE_ADDRESS) },
      DEVICE_ADDRESS,
    ],
    ['web', 'neither', {}, null],
    ['ios', 'neither', {}, null],
    ['web', 'an empty drawing', { svg: '' }, null],
  ])('on %s with %s shows %s', (platformName, _case, inputs, expected) => {
    show(platformName, inputs);
    expect(picture()).toBe(expected);
  });

  it('encodes a drawing beyond Latin-1 from its UTF-8 bytes', () => {
    const drawing =
      '<svg xmlns="http://www.w3.org/2000/svg"><title>Übergangsjacke – 🧵</title></svg>';
    show('web', { svg: drawing });

    const address = picture() ?? '';
    expect(address.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // Reverses the encoding: atob yields one character per byte, and the decoder joins the bytes
    // into text again. The dash and the emoji lie beyond Latin-1, so btoa on the raw drawing would
    // throw.
    const bytes = Uint8Array.from(atob(address.split(',')[1] ?? ''), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(drawing);
  });

  // A project without an address still wins over the drawing given beside it: projectPicture
  // returns undefined, which replaces the address just made from the SVG. The check for
  // 'undefined' guards against a prefix joined to a missing url.
  it.each<[PlatformName, string | undefined]>([
    ['web', undefined],
    ['web', ''],
    ['android', undefined],
    ['ios', ''],
  ])('on %s shows no picture for a project whose address is %j', (platformName, url) => {
    show(platformName, { svg: SVG, project: project(url) });
    expect(picture()).toBeNull();
    expect(fixture.nativeElement.innerHTML).not.toContain('undefined');
  });

  it('follows a new project record and keeps the last picture once the inputs are cleared', () => {
    show('ios', { project: project(DEVICE_ADDRESS) });
    change({ project: project('http://localhost/_capacitor_file_/data/anderes.png?2') });
    expect(picture()).toBe('http://localhost/_capacitor_file_/data/anderes.png?2');

    // Clearing the project runs ngOnChanges, but neither branch of loadSVG applies, so the earlier
    // address stays.
    change({ project: undefined });
    expect(picture()).toBe('http://localhost/_capacitor_file_/data/anderes.png?2');
  });

  it('changes nothing in the picture for transparent and showShadow', () => {
    show('web', { project: project(PNG_BASE64) });
    const before = picture();
    // Both flags trigger ngOnChanges too, which works out the same address once more.
    change({ transparent: true, showShadow: true });
    expect(picture()).toBe(before);
  });

  it('keeps the shown address in sewingPatternSVGImage, with an empty alternative text', () => {
    show('web', { svg: SVG });
    // The preview is the only element in the host's template, so the first child is its element.
    const preview = fixture.debugElement.children[0]?.componentInstance as PatternPreviewComponent;
    expect(preview.sewingPatternSVGImage).toBe(SVG_ADDRESS);
    const image = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(image?.getAttribute('alt')).toBe('');
  });
});
