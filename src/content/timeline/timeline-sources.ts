/** The outside sources the chronology is drawn from, credited under the timeline. */
export const TIMELINE_SOURCES: readonly { label: string; url: string }[] = [
  { label: 'Tavora Wiki – Cronologia della saga', url: 'https://tavora.fandom.com/it/wiki/Cronologia' },
  { label: 'Archivio dei capitoli della community', url: 'https://www.tavora.it/archivio-capitoli/' },
];
