import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';

// The Italian formats of dates and numbers, registered as the code of a screen that shows them
// arrives (they stay out of the start-up files). Imported for this alone by each such screen:
// a standalone component's import list is compiled away in a production build, and with it
// whatever a module reached only through that list would register.
registerLocaleData(localeIt);
