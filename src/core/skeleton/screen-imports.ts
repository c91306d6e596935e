import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BackButtonName, SearchbarNames } from '../a11y/ionic-names';
import { Pressable } from '../a11y/pressable.directive';
import { ScreenOwnHeading, ScreenTitleHeading } from '../a11y/screen-heading';
import { LoadingSkeleton } from './loading-skeleton.component';
import { UnavailableNotice } from './unavailable.component';

/** What every screen gets for assistive technology and the keyboard. */
const ACCESS = [Pressable, BackButtonName, SearchbarNames, ScreenTitleHeading, ScreenOwnHeading] as const;

/**
 * What every screen imports beside the framework's components it draws: forms, the loading
 * placeholder, the notice of content that could not be had, what makes a tappable element work
 * from the keyboard, Italian names for the framework's own controls, and one first-level heading
 * per screen.
 */
export const SCREEN_IMPORTS = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  LoadingSkeleton,
  UnavailableNotice,
  ...ACCESS,
] as const;
