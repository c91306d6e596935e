// Ionic's lazily loaded component bundles, asked for ahead of time by their file (see toolbar-components.ts).
declare module '@ionic/core/dist/esm/*.entry.js';
