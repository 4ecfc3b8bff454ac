// The icons of the splash, the sign-in screens and the spinner, from a font of just those glyphs.
import createIconSet from '@expo/vector-icons/createIconSet';

import { START_ICONS } from './startGlyphs';

const StartIcon = createIconSet(
  START_ICONS,
  'start-icons',
  require('../../assets/fonts/start-icons.ttf'),
);

export default StartIcon;
