/*
 * Checks the project card's look, cloud badge, caption and picture box through a host that binds
 * its inputs and projects a span into it. The helper show changes host fields and renders; look
 * condenses the card's classes and flower picture into one comparable object. The first render
 * happens in show, so a test can pick its inputs before the card is built.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../../models/sewing-pattern-project.model';
import { ProfileModule } from '../profile.module';

function project(uploaded: boolean | undefined): SewingPatternProject {
  // The cast lets the pattern go without the other fields, above all without a name; the caption
  // test adds one itself.
  const pattern = { id: 'p', areas: [], version: 'v2' } as unknown as SewingPattern;
  return Object.assign(new SewingPatternProject('Sommerkleid', pattern, undefined), {
    id: 'a',
    updatedAt: 1,
    uploaded,
  });
}

@Component({
  selector: 'app-project-card-host',
  imports: [ProfileModule],
  template: `<app-project-card
    [project]="project"
    [key]="key"
    [isLoggedIn]="isLoggedIn"
    [hasNetworkConnection]="online"
    ><span class="slot">Vorschau</span></app-project-card
  >`,
})
class HostComponent {
  project = project(false);
  key = 0;
  isLoggedIn = true;
  online = true;
}

describe('ProjectCardComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PlatformTestingModule] });
    fixture = TestBed.createComponent(HostComponent);
  });

  const card = (): HTMLElement => fixture.nativeElement.querySelector('app-project-card');
  // Reads the background from the picture box but the tape from the card element itself, and
  // reports 'none' when it carries neither tape class.
  const look = () => {
    const picture = card().querySelector('.project-card__picture') as HTMLElement;
    const background = [...picture.classList].find((name) => name.startsWith('bg-'));
    const tape = ['pink-tape', 'yellow-tape'].find((name) => card().classList.contains(name));
    const flower = card().querySelector<HTMLImageElement>('.project-card__flower')?.src ?? '';
    // The src property gives the full address, so all up to and including /decoration/ is cut,
    // leaving just a file name such as blume.png.
    return { background, tape: tape ?? 'none', flower: flower.replace(/^.*\/decoration\//, '') };
  };

  function show(changes: Partial<HostComponent>): void {
    Object.assign(fixture.componentInstance, changes);
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  // Fixes the look key by key. From 0 to 8 the odd keys are beige with a tape and the even ones
  // coloured without; 14, 16 and 18 are beige without a tape, and 20 looks like 0 again.
  it.each([
    [0, 'bg-purple-400', 'none', 'blume.png'],
    [1, 'bg-beige-400', 'pink-tape', 'blume-02.png'],
    [2, 'bg-mustard-600', 'none', 'blume.png'],
    [3, 'bg-beige-400', 'yellow-tape', 'blume-02.png'],
    [4, 'bg-mint-300', 'none', 'blume.png'],
    [5, 'bg-beige-400', 'pink-tape', 'blume-02.png'],
    [6, 'bg-pink-300', 'none', 'blume.png'],
    [7, 'bg-beige-400', 'pink-tape', 'blume-02.png'],
    [8, 'bg-mustard-600', 'none', 'blume.png'],
    [14, 'bg-beige-400', 'none', 'blume.png'],
    [16, 'bg-beige-400', 'none', 'blume.png'],
    [18, 'bg-beige-400', 'none', 'blume.png'],
    [20, 'bg-purple-400', 'none', 'blume.png'],
  ])(
    'gives the card at key %i the background %s and the tape %s',
    (key, background, tape, flower) => {
      show({ key });

      expect(look()).toEqual({ background, tape, flower });
    },
  );

  it('takes on the look of its new key when a project is added in front of it', () => {
    show({ key: 0 });
    // The same card gets the new key, so the look must follow the input and not be settled once at
    // the start. A class left over from key 0 would show up here.
    show({ key: 1 });

    expect(look()).toEqual({
      background: 'bg-beige-400',
      tape: 'pink-tape',
      flower: 'blume-02.png',
    });
  });

  // The badge needs all three: offline, signed in and not uploaded, where undefined counts as not
  // uploaded. Each of the last three rows turns round one condition of the first row and loses the
  // badge.
  it.each([
    [true, true, false, true],
    [true, true, undefined, true],
    [true, true, true, false],
    [false, true, false, false],
    [true, false, false, false],
  ])(
    'offline %s, signed in %s, uploaded %s: the cloud badge shows %s',
    (offline, isLoggedIn, uploaded, shows) => {
      show({ online: !offline, isLoggedIn, project: project(uploaded) });

      expect(!!card().querySelector('img[src$="offline-wolke.svg"]')).toBe(shows);
      expect(card().querySelector('.project-card__title')?.textContent).toBe('Sommerkleid');
    },
  );

  // An empty name counts as none, just like undefined, and the pattern's name steps in.
  it.each([
    ['Sommerkleid', 'Sommerkleid'],
    ['', 'Shirt Lale'],
    [undefined, 'Shirt Lale'],
  ])(
    'captions a project named %j with %j, its pattern standing in for no name',
    (name, caption) => {
      const nameless = project(true);
      nameless.name = name;
      nameless.sewingPattern = { ...nameless.sewingPattern, name: 'Shirt Lale' };
      show({ project: nameless });

      expect(card().querySelector('.project-card__title')?.textContent).toBe(caption);
    },
  );

  it('puts what the host gives it into its picture box', () => {
    // No changes are needed: the host's defaults already render the card, and only the projected
    // span matters.
    show({});

    expect(card().querySelector('.project-card__picture .slot')?.textContent).toBe('Vorschau');
  });
});
