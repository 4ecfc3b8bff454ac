// The Material icons of the home screen's cards, from a font of just those glyphs.
import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from './glyphs';

export default createIconSet(
  MATERIAL_GLYPHS,
  'home-material',
  require('../../assets/fonts/home-material.ttf'),
);
