import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, paperPlane } from 'ionicons/icons';

/** Registers the icons of the side menu's social row; loaded with the menu's content, after the first screen. */
export function registerMenuIcons(): void {
  addIcons({ logoFacebook, logoInstagram, paperPlane });
}
