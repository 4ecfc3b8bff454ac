// A catalogue tree: groups of named texts, nested by the dots of a key.
export interface Catalogue {
  [name: string]: string | Catalogue;
}
