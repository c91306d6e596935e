import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  ViewEncapsulation,
  ChangeDetectionStrategy,
} from '@angular/core';
import type Swiper from 'swiper';
import { PostRecord } from '../data/post-record';
import { NO_IMAGE, useDefaultPicture } from './pictures';
import { isTextHtml } from '../../core/render/text-html.directive';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { TextHtml } from '../../core/render/text-html.directive';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** The cover of a post: none without featured media, the default picture when its address is empty. */
export function coverOf(post: PostRecord): string | null {
  const media = post._embedded?.['wp:featuredmedia']?.[0];
  if (!media || typeof media !== 'object') return null;
  return typeof media.source_url === 'string' && media.source_url !== '' ? media.source_url : NO_IMAGE;
}

/** Horizontal slider of post cards, two in view, with page dots. */
@Component({
  selector: 'app-post-slider',
  imports: [SCREEN_IMPORTS, TextHtml, IonCard, IonCardHeader, IonCardTitle],
  templateUrl: './post-slider.component.html',
  styleUrl: './post-slider.component.scss',
  // Swiper builds the dots itself, outside the template: its styles must reach them.
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class PostSlider implements OnChanges, OnDestroy {
  @Input() posts: PostRecord[] = [];
  /** Nothing to show yet and a first answer is awaited: placeholders stand in. */
  @Input() pending = false;
  /**
   * The screen around the slider has been drawn. Until then the slides lie in a plain row laid out
   * as the slider lays them; then the slider's code is fetched and takes the row over.
   */
  @Input() started = false;
  @Output() readonly opened = new EventEmitter<PostRecord>();

  @ViewChild('slider', { static: true }) private slider!: ElementRef<HTMLElement>;
  @ViewChild('dots', { static: true }) private dots!: ElementRef<HTMLElement>;
  private swiper: Swiper | null = null;
  private destroyed = false;
  private swiperRequested = false;

  readonly coverOf = coverOf;
  readonly useDefaultPicture = useDefaultPicture;
  /** Text-only titles go in without the sanitizer; titles with markup are sanitized. */
  readonly isTextHtml = isTextHtml;

  ngOnChanges(): void {
    if (this.started && !this.swiperRequested) this.startSwiper();
  }

  private startSwiper(): void {
    this.swiperRequested = true;
    void (async () => {
      let loaded;
      try {
        loaded = await import('./slider-code');
      } catch (e) {
        console.warn('slider unavailable', (e as Error)?.message ?? e);
        return;
      }
      if (this.destroyed) return;
      const { Swiper: SwiperClass, Pagination } = loaded;
      // The slider draws itself: a drag changes nothing the template shows.
      this.swiper = new SwiperClass(this.slider.nativeElement, {
        modules: [Pagination],
        slidesPerView: 2,
        slidesPerGroup: 2,
        spaceBetween: 12,
        // Slides come and go with the answers: follow the list.
        observer: true,
        observeSlideChildren: true,
        pagination: { el: this.dots.nativeElement, clickable: true },
      });
    })();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }
}
