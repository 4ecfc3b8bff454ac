// Whether the tab page around a view is the one on screen: the pages beside it stay mounted for
// the swipe, and what animates in them holds still until they are shown.
import { createContext, useContext } from 'react';

export const PageShownContext = createContext(true);

export const usePageShown = () => useContext(PageShownContext);
