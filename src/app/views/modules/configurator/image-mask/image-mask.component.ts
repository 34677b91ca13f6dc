/*
 * Runs the configurator's editing screen. Opening it settles which pattern object is edited,
 * starts the first paint and selects the first area. The selected area decides the materials, and
 * the material with its variations decides the fabrics. A picked fabric is written into the area's
 * record, and the drawing is then repainted from that pattern, which the unsaved check and the
 * save read too. Area buttons and taps on the drawing both end in selectArea. Saving builds the
 * SVG and the image, leaves them in the transform service and only then moves on to the save
 * route.
 */
import {
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  ErrorHandler,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import { Fabric } from '../../../../models/fabric.model';
import { Material, MaterialVariation } from '../../../../models/material.model';
import { SewingPattern, SewingPatternArea } from '../../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../../models/sewing-pattern-project.model';
import { CustomFabricRepository } from '../../../../repositories/custom-fabric.repository';
import { MaterialRepository } from '../../../../repositories/material.repository';
import { ConfiguratorImageService } from '../../../../services/configurator/configurator-image.service';
import { FabricPictureCache } from '../../../../services/pattern/fabric-picture-cache';
import { PatternTransformService } from '../../../../services/pattern/pattern-transform.service';
import { ListenerHandle, NetworkService } from '../../../../services/platform/network.service';
import { WebViewUrlService } from '../../../../services/platform/web-view-url.service';
import { RedirectService } from '../../../../services/redirect.service';
import { toFlag } from '../../base/input-flag';
import { AreaFlash } from './area-flash';
import { fabricsOfMaterial, materialsOfArea, toggledVariations } from './fabric-choices';
import { patternToEdit } from './hand-off-pattern';
import { LiveDrawing } from './live-drawing';
import { LivePainter, LivePictures } from './live-painter';
import { hasUnsavedPainting } from './unsaved-painting';

export const SAVE_PATTERNS_ACTION = 'savePatterns';
export const SAVE_ROUTE = '/configuration/save';

export const DRAWING_FAILED_MESSAGE =
  'Die Zeichnung konnte nicht geladen werden. Prüfe deine Internetverbindung und versuche es erneut.';

/** The configurator editor: areas, live drawing, materials, fabrics, variations, finishing. */
@Component({
  selector: 'app-image-mask',
  templateUrl: './image-mask.component.html',
  styleUrl: './image-mask.component.scss',
  standalone: false,
})
export class ImageMaskComponent implements OnInit, OnDestroy {
  private readonly patternTransform = inject(PatternTransformService);
  private readonly configuratorImage = inject(ConfiguratorImageService);
  private readonly customFabricRepository = inject(CustomFabricRepository);
  private readonly materialRepository = inject(MaterialRepository);
  private readonly network = inject(NetworkService);
  private readonly redirect = inject(RedirectService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * The callback runs 300 ms after a new base drawing is in place, not after repaints that reuse
   * the base, so a drawing's elements get their listeners once.
   */
  private readonly liveDrawing = new LiveDrawing(inject(DOCUMENT), (root) =>
    this.prepareGroups(root),
  );
  private readonly areaFlash = new AreaFlash();
  // Each picture is read and decoded once for the editor's life, for the taps and for saving.
  private readonly pictures = new FabricPictureCache(
    (fabric) => this.patternTransform.readFabricPicture(fabric),
    inject(WebViewUrlService),
  );
  private readonly livePainter = new LivePainter(this.patternTransform, this.pictures);

  /**
   * Reassigned in openPattern with the result of patternToEdit, so the editor may work on another
   * object than the one passed in.
   */
  @Input({ required: true }) selectedPattern!: SewingPattern;
  @Input() selectedProject: SewingPatternProject | null | undefined;
  @Input({ transform: toFlag }) edit = false;

  /**
   * Filled when the view is first rendered, after ngOnInit has already started a paint. The paint
   * therefore receives a function and asks for the region once its waits are over.
   */
  @ViewChild('drawing') private drawingRegion?: ElementRef<HTMLElement>;

  selectedArea?: SewingPatternArea;
  availableMaterials: Material[] = [];
  selectedMaterial?: Material;
  selectedVariations: MaterialVariation[] = [];
  fabrics: Fabric[] = [];
  customFabrics: CustomFabric[] = [];
  /** Unset until the first status arrives, and counted as offline until then. */
  hasNetworkConnection?: boolean;
  isSaving = false;
  protected readonly drawingFailed = signal(false);
  protected readonly drawingFailedMessage = DRAWING_FAILED_MESSAGE;

  private headerActions?: Subscription;
  private networkListener?: ListenerHandle;
  /**
   * Number of the latest selection. Two quick taps get 1 and 2; when the first one's wait ends, 1
   * no longer matches and it stops without touching the material.
   */
  private areaSelections = 0;
  private destroyed = false;

  /** Leaving now would throw away painting that is not saved. */
  get hasUnsavedPainting(): boolean {
    // Outside edit mode no saved pattern is passed for the comparison, even if a project is set.
    const saved = this.edit ? this.selectedProject?.sewingPattern : undefined;
    return !this.isSaving && hasUnsavedPainting(this.selectedPattern, saved);
  }

  get selectedVariationIds(): MaterialVariation['id'][] {
    return this.selectedVariations.map((variation) => variation.id);
  }

  ngOnInit(): void {
    this.listenForHeaderActions();
    void this.setupInternetConnectionListener();
    this.openPattern();
  }

  ngOnDestroy(): void {
    this.leaveEditor();
  }

  /**
   * Registers for changes before asking for the current status, so a change in between is still
   * reported. If the registration fails, the error is handled and the status is asked for all the
   * same.
   */
  async setupInternetConnectionListener(): Promise<void> {
    try {
      const handle = await this.network.addStatusListener((status) => {
        if (!this.destroyed) {
          this.hasNetworkConnection = status.connected;
          this.refresh();
          // Retries only when the last paint left no drawing at all. Each paint clears the flag as
          // it starts, so further status reports do not start a second retry while one is running.
          if (status.connected && this.drawingFailed()) {
            void this.paintSewingPattern();
          }
        }
      });
      // The editor may have gone while the registration was under way.
      if (this.destroyed) {
        // The teardown ran before there was a handle to remove, so removing it falls to this
        // branch.
        await handle.remove();
      } else {
        this.networkListener = handle;
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    const status = await this.network.getStatus();
    if (status && !this.destroyed) {
      this.hasNetworkConnection = status.connected;
      this.refresh();
    }
  }

  /**
   * The area changes at once, while material and fabrics keep their old values until the new
   * materials are read. Only the latest selection gets past the wait to choose a material and
   * flash.
   */
  async selectArea(area: SewingPatternArea): Promise<void> {
    this.selectedArea = area;
    this.refresh();
    // Comparing areas would not be enough: tapping the same area twice gives two selections with
    // an equal area but different numbers.
    const selection = ++this.areaSelections;
    await this.updateAvailableMaterials();
    // A later selection has taken over; its materials are the ones to show.
    if (selection !== this.areaSelections || this.destroyed) {
      return;
    }
    // An empty list yields undefined here, which deselects the material of the previous area.
    this.selectMaterial(this.availableMaterials[0]);
    this.flashArea(area);
    this.refresh();
  }

  async updateAvailableMaterials(): Promise<void> {
    const area = this.selectedArea;
    if (!area) {
      this.availableMaterials = [];
      return;
    }
    const customFabrics = await this.readCustomFabrics();
    // An area that brings its own material list makes the full read unnecessary. Both reads turn a
    // failure into an empty list, so one failing does not take the other's result away.
    const allMaterials = Array.isArray(area.materials) ? [] : await this.readAllMaterials();
    // The selection moved on during the reads. Leaving both fields alone keeps this area's lists
    // from appearing under another one.
    if (area !== this.selectedArea) {
      return;
    }
    this.customFabrics = customFabrics;
    this.availableMaterials = materialsOfArea(area, allMaterials, customFabrics);
  }

  /**
   * The variations are emptied before the fabrics are worked out, because those depend on both;
   * otherwise choices made for the previous material would go into the lookup for this one.
   */
  selectMaterial(material: Material | undefined): void {
    this.selectedMaterial = material;
    this.selectedVariations = [];
    this.loadFabricsAndColorsForSelectedMaterial();
  }

  selectVariation(variation: MaterialVariation): void {
    this.selectedVariations = toggledVariations(this.selectedVariations, variation);
    this.loadFabricsAndColorsForSelectedMaterial();
  }

  loadFabricsAndColorsForSelectedMaterial(): void {
    this.fabrics = fabricsOfMaterial(this.selectedMaterial, this.selectedVariations);
  }

  /** The very record of the listed material, so areas painted alike share one fabric. */
  selectFilling(fabric: Fabric): void {
    if (!this.selectedArea) {
      return;
    }
    // Set before the paint starts, since the painter takes the fabrics from the pattern's areas. A
    // failed paint does not take it back, so the choice stays in the record.
    this.selectedArea.fabric = fabric;
    void this.paintSewingPattern();
  }

  /** Nobody waits for a repaint; a failed one leaves the drawing as it was. */
  async paintSewingPattern(): Promise<void> {
    // Held for the whole paint, so that base, preparation and application use one object. It is
    // also the key of the base drawing: the first paint builds the garment, and a later fabric tap
    // on the same object skips buildBase and only lays on the new choices.
    const pattern = this.selectedPattern;
    try {
      // Takes the message away while a new attempt runs; the catch below brings it back if there
      // is still no drawing.
      this.drawingFailed.set(false);
      await this.liveDrawing.paint<LivePictures>(
        {
          base: pattern,
          buildBase: () => this.livePainter.buildBase(pattern),
          prepare: () => this.livePainter.prepare(pattern),
          apply: (root, pictures) => {
            // A flash still on would give back the fill from before this paint.
            this.areaFlash.stop();
            this.livePainter.apply(root, pattern, pictures);
          },
        },
        () => this.drawingRegion?.nativeElement,
      );
    } catch (error) {
      // Without any drawing in place the area would stay an empty shape without a word.
      this.drawingFailed.set(!this.destroyed && this.liveDrawing.root === null);
      this.errorHandler.handleError(error);
    }
  }

  prepareGroups(root: Element): void {
    // Keeps one listener per element even if the callback names an element more than once; a
    // second listener would select the area twice for each tap.
    const wired = new Set<Element>();
    this.patternTransform.prepareSvgGroups(root, this.selectedPattern.areas, (element) => {
      if (wired.has(element)) {
        return;
      }
      wired.add(element);
      element.classList.add('image-mask__selectable');
      element.addEventListener('click', (event) => {
        // The innermost painted element answers; its painted parents stay quiet.
        event.stopPropagation();
        this.selectAreaOfDrawingElement(element);
      });
    });
  }

  async saveSewingPatternProject(): Promise<void> {
    // A save can be started from the page and from the header. The flag is set before the first
    // wait, so a second start returns here while the first is still building.
    if (this.isSaving) {
      return;
    }
    this.isSaving = true;
    this.refresh();
    try {
      const pattern = this.selectedPattern;
      // The cache's forSaving reuses pictures already read for the taps, and the saved drawing
      // carries them embedded. The object addresses of the live drawing would stop working once
      // the editor releases its pictures.
      const svg = await this.patternTransform.generateFinalSewingPatternSVG(
        pattern,
        true,
        String(Date.now()),
        false,
        this.pictures.forSaving,
      );
      const image = await this.configuratorImage.generateImageFromSewingPatternSvg(pattern, svg);
      // Written only once both are built, so a failure leaves no half-written hand-off.
      this.patternTransform.currentPatternIsTemporary = !this.edit;
      // Written for either kind of image, so the picture of an earlier save cannot stay behind.
      this.patternTransform.temporaryPatternImage = image.kind === 'dataUrl' ? image.dataUrl : '';
      this.patternTransform.temporaryPattern = pattern;
      this.patternTransform.temporarySvg = svg;
      if (this.selectedProject) {
        this.patternTransform.currentPatternProject = this.selectedProject;
      }
      void this.navController.navigateForward(SAVE_ROUTE, { replaceUrl: true });
    } catch (error) {
      this.errorHandler.handleError(error);
      this.showSavePreparationFailed();
    } finally {
      this.isSaving = false;
      this.refresh();
    }
  }

  protected isSelectedMaterial(material: Material): boolean {
    return material.id === this.selectedMaterial?.id;
  }

  protected isSelectedVariation(variation: MaterialVariation): boolean {
    // Compared as text, so an id held as 3 matches one held as '3'.
    return this.selectedVariationIds.some((id) => String(id) === String(variation.id));
  }

  /** Only while the selected material has a variation list; an empty list gives an empty row. */
  protected get variationRow(): MaterialVariation[] | null {
    const variations = this.selectedMaterial?.variations;
    return Array.isArray(variations) ? variations : null;
  }

  protected selectAreaFromButton(area: SewingPatternArea): void {
    void this.selectArea(area);
  }

  protected startSave(): void {
    void this.saveSewingPatternProject();
  }

  /**
   * The pattern has to be settled first, because the paint uses that very object as the key of its
   * base drawing. Paint and first selection then run side by side, and neither waits for the
   * other.
   */
  private openPattern(): void {
    this.selectedPattern = patternToEdit(
      this.patternTransform,
      this.selectedPattern,
      this.selectedProject,
    );
    void this.paintSewingPattern();
    const firstArea = this.selectedPattern.areas?.[0];
    if (firstArea) {
      void this.selectArea(firstArea);
    }
  }

  private listenForHeaderActions(): void {
    // The stream also carries other actions, which pass without effect here.
    this.headerActions = this.redirect.notifySubscribers.subscribe((action) => {
      if (action === SAVE_PATTERNS_ACTION) {
        void this.saveSewingPatternProject();
      }
    });
  }

  private selectAreaOfDrawingElement(element: Element): void {
    const value = element.getAttribute('data-area');
    // The attribute is text, so a numeric id 3 is found through '3'. A missing attribute gives
    // null, which equals no id, and the tap selects nothing.
    const area = this.selectedPattern.areas.find((candidate) => String(candidate.id) === value);
    if (area && !this.destroyed) {
      void this.selectArea(area);
    }
  }

  private flashArea(area: SewingPatternArea): void {
    // Null until the first paint is done. The first area may be selected earlier than that, and
    // then it simply gets no flash.
    const root = this.liveDrawing.root;
    if (!root) {
      return;
    }
    const elements: Element[] = [];
    // Uses the same lookup as the tap wiring, limited to one area, but only collects the elements
    // and adds no listeners.
    this.patternTransform.prepareSvgGroups(root, [area], (element) => elements.push(element));
    this.areaFlash.flash(elements);
  }

  private async readCustomFabrics(): Promise<CustomFabric[]> {
    try {
      return await this.customFabricRepository.all();
    } catch (error) {
      this.errorHandler.handleError(error);
      return [];
    }
  }

  private async readAllMaterials(): Promise<Material[]> {
    try {
      return await this.materialRepository.all();
    } catch (error) {
      this.errorHandler.handleError(error);
      return [];
    }
  }

  private showSavePreparationFailed(): void {
    void this.alerts
      .create({
        header: 'Speichern nicht möglich',
        message: 'Dein Entwurf konnte nicht fertiggestellt werden. Bitte versuche es noch einmal.',
        buttons: ['OK'],
      })
      .then((alert) => alert.present())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  // Changes that arrive after a wait, or from the drawing's own listeners, are shown at once.
  private refresh(): void {
    // Guarded here so that work ending after the teardown can call this without a check of its
    // own.
    if (!this.destroyed) {
      this.changeDetector.markForCheck();
    }
  }

  private leaveEditor(): void {
    // Comes first, because callbacks and waits still under way look at this flag before they
    // change anything.
    this.destroyed = true;
    this.headerActions?.unsubscribe();
    // There is no handle if the registration is still running; the listener setup then removes it
    // by itself.
    this.networkListener?.remove().catch((error: unknown) => this.errorHandler.handleError(error));
    this.networkListener = undefined;
    // Ended before the pictures are released, so a paint still loading cannot put a drawing with
    // released addresses in place.
    this.liveDrawing.end();
    this.pictures.release();
    this.areaFlash.stop();
  }
}
