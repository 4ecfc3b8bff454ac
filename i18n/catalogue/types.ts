// A catalogue tree: groups of named texts, nested by the dots of a key.
export interface Catalogue {
  [name: string]: string | Catalogue;
}

/** Another language's tree: any part of the given one, texts of its own. */
export type PartialTexts<T> = {
  [K in keyof T]?: T[K] extends string ? string : PartialTexts<T[K]>;
};

/** Every dotted path from the root to a text. */
export type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** Every dotted path from the root to a group. */
export type GroupPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? never : K | `${K}.${GroupPaths<T[K]>}`;
}[keyof T & string];
