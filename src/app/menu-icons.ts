import { logoFacebook, logoInstagram, paperPlane } from 'ionicons/icons';

/** The icons of the side menu's social row; loaded with the menu's content, after the first screen. */
export const MENU_ICONS = { logoFacebook, logoInstagram, paperPlane };
