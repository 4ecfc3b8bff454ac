// The window's size is read once, first, before any view has added a style rule. Read later, with
// the page's picture of the home on screen, it made the browser restyle and lay out that picture
// in the middle of start-up (about 50 ms on a slow phone). The size is kept, so the common
// headers' read later costs nothing.
import { Dimensions } from 'react-native';

Dimensions.get('window');
