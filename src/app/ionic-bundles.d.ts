// Ionic's lazily loaded component bundles, fetched ahead of time by their file (see toolbar-components.ts).
declare module '@ionic/core/dist/esm/*.entry.js';
