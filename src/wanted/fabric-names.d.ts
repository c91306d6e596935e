// Poster objects carry a name ("container", "foto", "nome", "importo") to be found again.
import 'fabric';

declare module 'fabric' {
  interface FabricObject {
    name?: string;
  }
  interface FabricObjectProps {
    name?: string;
  }
}
