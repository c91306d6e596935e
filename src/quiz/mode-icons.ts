import { addIcons } from 'ionicons';
import {
  bookOutline,
  flashOutline,
  gameControllerOutline,
  helpCircleOutline,
  libraryOutline,
  peopleOutline,
  schoolOutline,
  starOutline,
  timerOutline,
  trophyOutline,
  tvOutline,
} from 'ionicons/icons';

/**
 * Registers the icons a quiz type's modes may name. A name outside this set shows no icon,
 * as the icon set would for a name it lacks.
 */
export function addModeIcons(): void {
  addIcons({
    bookOutline,
    flashOutline,
    gameControllerOutline,
    helpCircleOutline,
    libraryOutline,
    peopleOutline,
    schoolOutline,
    starOutline,
    timerOutline,
    trophyOutline,
    tvOutline,
  });
}
