import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  ViewChild,
  inject,
  ChangeDetectionStrategy,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { cloudUpload } from 'ionicons/icons';
import { NoticeService } from '../core/feedback/notice.service';
import { CameraAdapter, PhotoSource } from '../core/native/camera.adapter';
import { PictureSaveAdapter } from '../core/native/picture-save.adapter';
import { PlatformInfo } from '../core/native/platform-info';
import { PosterCanvas } from './poster-canvas';
import { posterLayout } from './poster-layout';
import { savePosterPicture } from './poster-save';
import { SCREEN_IMPORTS } from '../core/skeleton/screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const PHOTO_UNREADABLE = "La foto scelta non si può aprire: scegline un'altra.";

export interface WantedForm {
  nomeTaglia: FormControl<string>;
  importoTaglia: FormControl<string>;
}

/**
 * The wanted poster maker: the user's photo in the poster's frame, their name and bounty
 * below, arranged by touch and saved as a picture. Nothing leaves the device.
 */
@Component({
  selector: 'app-wanted',
  imports: [
    SCREEN_IMPORTS,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './wanted.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './wanted.page.scss',
})
export class WantedPage implements AfterViewInit {
  private readonly camera = inject(CameraAdapter);
  private readonly saver = inject(PictureSaveAdapter);
  private readonly platform = inject(PlatformInfo);
  private readonly sheets = inject(ActionSheetController);
  private readonly notice = inject(NoticeService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private gone = false;

  @ViewChild('poster', { static: true }) posterElement!: ElementRef<HTMLCanvasElement>;

  readonly title = ' Crea il TUO Wanted ';
  readonly form = new FormGroup<WantedForm>({
    nomeTaglia: new FormControl('NOME SULLA TAGLIA', { nonNullable: true, validators: [Validators.required] }),
    importoTaglia: new FormControl('1,000,000,000', { nonNullable: true, validators: [Validators.required] }),
  });

  /** A save is under way: a second tap waits for it. */
  readonly saving = signal(false);

  private poster: PosterCanvas | null = null;

  constructor() {
    addIcons({ cloudUpload });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.poster?.dispose();
      this.poster = null;
    });
  }

  ngAfterViewInit(): void {
    void this.load();
  }

  /** The empty poster: background and frame. */
  async load(): Promise<void> {
    // The poster takes the width of the screen's column: the whole window on a phone; on a
    // wide screen what the side menu leaves, kept to the column the screen's style sets. The
    // column is known once the content area has drawn itself.
    const canvas = this.posterElement.nativeElement;
    const content = canvas.closest('ion-content') as
      (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    await content?.componentOnReady?.();
    if (this.gone) return;
    const area = canvas.parentElement?.clientWidth || this.host.nativeElement.parentElement?.clientWidth;
    this.poster = new PosterCanvas(canvas, posterLayout(area || window.innerWidth));
  }

  /** Button 1: the form's two texts, back at their starting places. */
  inserisci(): void {
    if (this.form.invalid) return;
    const { nomeTaglia, importoTaglia } = this.form.getRawValue();
    this.poster?.applyTexts(nomeTaglia, importoTaglia);
  }

  /** Button 2: a photo from the camera or the library (the file chooser in a browser). */
  async choosePhoto(): Promise<void> {
    const source = this.platform.isNative ? await this.askSource() : 'library';
    if (!source) return;
    const photo = await this.camera.pick(source);
    if (photo) await this.fileChange(photo.dataUrl);
  }

  /** Adds the chosen picture to the frame; a picture the canvas cannot read changes nothing. */
  async fileChange(dataUrl: string): Promise<void> {
    const poster = this.poster;
    if (!poster) return;
    try {
      await poster.addPhoto(dataUrl);
    } catch (e) {
      console.warn('wanted photo not readable', (e as Error)?.message ?? e);
      if (this.poster === poster) void this.notice.showError(PHOTO_UNREADABLE);
    }
  }

  /**
   * Button 3: the poster at full size where the user finds it (the share sheet on a device, a
   * download in a browser), and one short notice of how it went; a share sheet closed without
   * a choice says nothing.
   */
  async saveImage(): Promise<void> {
    const poster = this.poster;
    if (!poster || this.saving()) return;
    this.saving.set(true);
    const notice = await savePosterPicture(() => poster.toPng(), this.saver);
    this.saving.set(false);
    if (notice && this.poster === poster) void this.notice.show(notice.text);
  }

  private async askSource(): Promise<PhotoSource | null> {
    const sheet = await this.sheets.create({
      header: 'Inserisci una foto',
      buttons: [
        { text: 'Scatta una foto', data: 'camera' },
        { text: 'Scegli dalla galleria', data: 'library' },
        { text: 'Annulla', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PhotoSource>();
    return data === 'camera' || data === 'library' ? data : null;
  }
}
