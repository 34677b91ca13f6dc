import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  OnDestroy,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import {
  VisibilityObserver,
  VisibilityObserverService,
  VisibilityRecord,
} from '../services/platform/visibility-observer.service';

/** Builds its content while the tile around it is in view, or while it is not. */
@Directive()
export abstract class ViewportSwapDirective implements AfterViewInit, OnDestroy {
  private readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  private readonly place = inject(ViewContainerRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly observers = inject(VisibilityObserverService);
  private observer: VisibilityObserver | null = null;
  private ended = false;

  protected abstract readonly showsWhileInView: boolean;

  ngAfterViewInit(): void {
    this.startWatching();
  }

  ngOnDestroy(): void {
    this.stopWatching();
  }

  private startWatching(): void {
    // The wrapped content does not exist while hidden, so the tile holding the pair is watched.
    const tile = (this.place.element.nativeElement as Node).parentElement;
    if (this.ended || tile === null) {
      return;
    }
    this.observer = this.observers.create((records) => this.followVisibility(records));
    this.observer.observe(tile);
  }

  private followVisibility(records: VisibilityRecord[]): void {
    // A notice may hold several crossings; the newest tells where the tile is now.
    const newest = records.at(-1);
    if (this.ended || newest === undefined) {
      return;
    }
    this.place.clear();
    if (newest.inView === this.showsWhileInView) {
      this.place.createEmbeddedView(this.template);
    }
    this.changeDetector.markForCheck();
  }

  private stopWatching(): void {
    this.ended = true;
    this.observer?.disconnect();
    this.observer = null;
    this.place.clear();
  }
}
