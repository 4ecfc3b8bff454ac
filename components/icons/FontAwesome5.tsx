// The Font Awesome 5 icons of the home screen and the side menu, from a font of just those glyphs.
import createIconSet from '@expo/vector-icons/createIconSet';

import { FA5_GLYPHS } from './glyphs';

export default createIconSet(FA5_GLYPHS, 'home-fa5', require('../../assets/fonts/home-fa5.ttf'));
