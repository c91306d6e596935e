import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';

// The Italian formats of the dates the article lists, the reader and the video channel show,
// registered as their code arrives. Imported for this alone: a screen's own imports list is
// compiled away in a production build, and what it registers with it.
registerLocaleData(localeIt);
