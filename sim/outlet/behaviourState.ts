// How the outlet stand-in answers, as a plain record the world keeps (see behaviour.ts).
export type OutletBehaviour = {
  /** How a yes looks: the text "OK" or the JSON value true. */
  form: 'text' | 'json';
  /** Under which field(s) /wifi/list puts the network names. */
  list: 'avalable' | 'available' | 'both' | 'none';
  /** The MAC the outlet reports instead of its own ("" for none). */
  mac: string | null;
  /** "empty": /wifi/connect says no with an empty body. */
  connect: 'accept' | 'empty';
};

export const defaultBehaviour = (): OutletBehaviour => ({
  form: 'text',
  list: 'avalable',
  mac: null,
  connect: 'accept',
});

export const CHOICES: { [K in keyof OutletBehaviour]?: readonly string[] } = {
  form: ['text', 'json'],
  list: ['avalable', 'available', 'both', 'none'],
  connect: ['accept', 'empty'],
};
