/**
 * Builds the side menu's main and league lists, pairing each title with a route and an icon. Every
 * call returns new objects, so `MenuContent` can rewrite its news address without changing another
 * caller's list.
 */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/**
 * Also the key by which `MenuContent` finds the entry to rewrite, so entry and lookup must share
 * it.
 */
export const NEWS_TITLE = 'News e Approfondimenti';

/**
 * The list enters the address unchanged: '481,5' gives '/articoli/481,5'.
 */
export function mainMenu(tavoraList: string): MenuEntry[] {
  return [
    { title: 'Home', url: '/home', icon: 'assets/icon/favicon.png' },
    { title: 'Quiz', url: '/quiz-type', icon: 'assets/icon/questions.svg' },
    { title: NEWS_TITLE, url: '/articoli/' + tavoraList, icon: 'assets/icon/044-photo-album.svg' },
    { title: 'Salvati', url: '/salvati', icon: 'assets/icon/salvati.svg' },
    { title: 'Timeline', url: '/timeline', icon: 'assets/icon/timeline.svg' },
    { title: 'il TUO Wanted', url: '/wanted', icon: 'assets/icon/039-wanted.svg' },
    { title: 'Contattaci', url: '/contatti', icon: 'assets/icon/038-letter.svg' },
    { title: 'Preferenze', url: '/info', icon: 'assets/icon/014-sailing-boat.svg' },
  ];
}

export function leagueMenu(): MenuEntry[] {
  return [
    { title: 'Squadre', url: '/squadre', icon: 'assets/icon/fanta.png' },
    { title: 'Classifica', url: '/classifica', icon: 'assets/icon/047-podium.svg' },
    { title: 'Personaggi', url: '/personaggi', icon: 'assets/icon/010-group-3.svg' },
    { title: 'Voti', url: '/voti', icon: 'assets/icon/049-votes.svg' },
    { title: 'Regolamento', url: '/regolamento', icon: 'assets/icon/035-message-in-a-bottle.svg' },
  ];
}
