import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Carries the app-wide styles of the framework's controls (`src/theme/controls.scss`) into the
 * page as it is first drawn, so that they come with the start-up services instead of the start-up
 * files. Draws nothing.
 */
@Component({
  selector: 'app-control-styles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styleUrl: '../theme/controls.scss',
  encapsulation: ViewEncapsulation.None,
  host: { hidden: '' },
})
export class ControlStyles {}
