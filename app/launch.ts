// Imported by the entry before anything else of the app, so that start-up's requests go out
// while the rest of the bundle is still being evaluated.
import './kinds';
import { keepLastKnown } from '../state/lastKnown';
import { startEarly } from '../state/launch';
import { fetchHomeCodeEarly } from './homeCodeEarly';

startEarly();
void fetchHomeCodeEarly();
// The stored copy of the lists follows every change of them, for as long as the app runs.
keepLastKnown();
