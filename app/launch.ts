// Imported by the entry before anything else of the app, so that start-up's requests go out
// while the rest of the bundle is still being evaluated.
import { fetchHomeCodeEarly } from './homeCodeEarly';
import { startEarly } from './startEarly';

startEarly();
void fetchHomeCodeEarly();
