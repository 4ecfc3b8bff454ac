// The push installation kit's phone build, in a file of its own so its chunk carries a name.
export { default } from 'parse/react-native.js';
