/** Who made the pictures the app shows, as credited on the preferences screen. */
export const CREDITS = {
  logo: { name: 'Chiara Valdieri', url: 'https://www.chiaravaldieri.it/' },
  icons: {
    author: { name: 'Studio Brezza', url: 'https://www.studiobrezza.it/' },
    site: { name: 'Iconario', url: 'https://www.iconario.it/' },
    licence: { name: 'CC 3.0 BY', url: 'https://creativecommons.org/licenses/by/3.0/' },
  },
} as const;
