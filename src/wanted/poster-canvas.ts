import { Canvas, FabricImage, FabricObject, IText, Point, Rect } from 'fabric';
import { posterExport } from './poster-export';
import { PosterLayout, PosterText, Spot, backgroundScale, photoWindow, textRoom } from './poster-layout';
import { keepTextFitted } from './text-fit';

export const BACKGROUND_URL = 'assets/wanted.png';

/** How the two texts look: the poster's dark brown ink with a faint white edge (sizes: their room's). */
const TEXT_STYLE = { fontFamily: 'times', fill: '#4c3a21', stroke: '#fff', strokeWidth: 0.1 } as const;
const TEXT_SPACING: Readonly<Record<PosterText, number>> = { nome: -50, importo: 100 };

/** Handles in a rust red that shows on paper and photo alike. */
const HANDLES = {
  cornerSize: 14,
  cornerStyle: 'circle',
  transparentCorners: false,
  cornerColor: '#fff',
  cornerStrokeColor: '#b0442a',
  borderColor: '#b0442a',
  borderScaleFactor: 1.5,
} as const;

/** The share of its own size a new photo is shown at. */
export const PHOTO_SCALE = 0.2;

/** Places an object by its top-left corner, whatever point it turns around. */
function placeTopLeft(object: FabricObject, spot: Spot): void {
  object.setPositionByOrigin(new Point(spot.left, spot.top), 'left', 'top');
  object.setCoords();
}

/**
 * The poster being composed: the background picture, the frame, the photos and the two
 * texts, stacked in that order. The user moves, scales, turns and edits them by touch;
 * selecting one never lifts it above the others.
 */
export class PosterCanvas {
  private readonly canvas: Canvas;
  private readonly frame: Rect;
  /** Ends the fitting of the texts on the poster now. */
  private stopFitting: (() => void)[] = [];
  /** Settles once the background is drawn (or could not be loaded). */
  readonly ready: Promise<void>;

  constructor(
    element: HTMLCanvasElement,
    private readonly layout: PosterLayout,
  ) {
    this.canvas = new Canvas(element, {
      width: layout.width,
      height: layout.height,
      preserveObjectStacking: true,
      selection: false,
    });
    this.frame = new Rect({
      name: 'container',
      width: layout.frame.width,
      height: layout.frame.height,
      fill: 'transparent',
      strokeWidth: 0,
      selectable: false,
      evented: false,
    });
    placeTopLeft(this.frame, layout.frame);
    this.canvas.add(this.frame);
    this.ready = this.setBackground();
  }

  private async setBackground(): Promise<void> {
    try {
      const picture = await FabricImage.fromURL(BACKGROUND_URL);
      const scale = backgroundScale(this.layout);
      picture.set({ scaleX: scale.x, scaleY: scale.y });
      placeTopLeft(picture, { left: 0, top: 0 });
      this.canvas.backgroundImage = picture;
      this.canvas.requestRenderAll();
    } catch (e) {
      console.warn('wanted background not loaded', (e as Error)?.message ?? e);
    }
  }

  /**
   * Puts the two texts at their starting places, replacing the ones already on the poster. Each
   * is kept within the poster's inner width, also while it is edited in place.
   */
  applyTexts(name: string, bounty: string): void {
    this.stopTextFitting();
    for (const object of this.canvas.getObjects()) {
      if (object.name === 'nome' || object.name === 'importo') this.canvas.remove(object);
    }
    this.canvas.add(this.text('nome', name, this.layout.name));
    this.canvas.add(this.text('importo', bounty, this.layout.bounty));
    this.canvas.requestRenderAll();
  }

  private text(name: PosterText, value: string, spot: Spot): IText {
    const room = textRoom(this.layout, name);
    const text = new IText(value, {
      ...TEXT_STYLE,
      ...HANDLES,
      name,
      fontSize: room.fontSize,
      charSpacing: TEXT_SPACING[name],
    });
    placeTopLeft(text, spot);
    this.stopFitting.push(keepTextFitted(text, room));
    return text;
  }

  private stopTextFitting(): void {
    for (const stop of this.stopFitting) stop();
    this.stopFitting = [];
  }

  /**
   * Adds a photo at the frame's corner, drawn only inside the frame and under the texts.
   * Earlier photos stay. Rejects, leaving the poster as it was, when the picture cannot be read.
   */
  async addPhoto(dataUrl: string): Promise<void> {
    const photo = await FabricImage.fromURL(dataUrl);
    if (!photo.width || !photo.height) throw new Error('the picture has no size');
    const window = photoWindow(this.layout.frame);
    const clip = new Rect({ width: window.width, height: window.height, strokeWidth: 0, absolutePositioned: true });
    placeTopLeft(clip, window);
    photo.set({
      ...HANDLES,
      name: 'foto',
      angle: 0,
      strokeWidth: 0,
      scaleX: PHOTO_SCALE,
      scaleY: PHOTO_SCALE,
      clipPath: clip,
    });
    placeTopLeft(photo, this.layout.frame);
    this.canvas.add(photo);
    this.canvas.sendObjectToBack(photo);
    this.canvas.sendObjectToBack(this.frame);
    this.canvas.requestRenderAll();
  }

  /**
   * The whole poster, background included, as a PNG data address at the background picture's
   * full size (1754 × 2481): the canvas drawn larger, everything in its place.
   */
  async toPng(): Promise<string> {
    await this.ready;
    return this.canvas.toDataURL({ format: 'png', quality: 1, ...posterExport(this.layout) });
  }

  dispose(): void {
    this.stopTextFitting();
    void this.canvas.dispose();
  }
}
