/** What the reader's bookmark says once it has done its work, or could not. */
export const SAVED_NOTICES = {
  saved: 'Articolo salvato',
  unsaved: 'Articolo tolto dai salvati',
  saveFailed: "Non è stato possibile salvare l'articolo",
  unsaveFailed: "Non è stato possibile togliere l'articolo dai salvati",
} as const;
