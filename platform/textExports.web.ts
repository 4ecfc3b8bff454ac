// react-native-web's Text and TextInput are patched in place, so no export is replaced. (Reading
// the library's whole export list here would put all of it into the start-up code.)
export function replaceTextExport(_name: 'Text' | 'TextInput', _component: unknown): void {}
