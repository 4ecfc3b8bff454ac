/** What a browser keeps of the drawn home: its markup and the style rules that markup uses. */
export type HomePicture = {
  markup: string;
  css: string;
  /** The text font in use, so the banner drawn with the picture matches the app's. */
  font: string;
  /** The layout direction the home is drawn in (the app mirrors its rows itself). */
  dir: 'ltr' | 'rtl';
  /** The window's width when taken: the layout in the markup fits that width only. */
  width: number;
};

/** The overlay's element id; the page's own start-up script draws it before any bundle. */
export const PICTURE_ID = 'home-picture';

/** The app has the code of its home: the picture's images may use the line now. */
export const HOME_CODE_EVENT = 'home-code-in';
