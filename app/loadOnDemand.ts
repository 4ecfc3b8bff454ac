// Lets code that loads on demand (`import()`) fetch its part of the bundle; the app's entry
// does not go through the framework's own, which would set this up. Required rather than
// imported: the type checker would otherwise read the library's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
// eslint-disable-next-line import/first
import { fetchSharedChunkFirst } from '../platform/sharedChunk';

fetchSharedChunkFirst();
