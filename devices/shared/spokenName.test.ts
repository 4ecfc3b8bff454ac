import { onDevice } from './spokenName';

test.each([
  // what, label, spoken
  ['امنیتـی', 'درب ورودی', 'امنیتی، درب ورودی'],
  ['غیـرامنیتـی', 'درب انبار', 'غیرامنیتی، درب انبار'],
  ['گزارش', '', 'گزارش، درب هوشمند'],
  ['گزارش', undefined, 'گزارش، درب هوشمند'],
  // A peer's long name is cut as it is drawn.
  ['تنظیمات', 'ب'.repeat(200), `تنظیمات، ${'ب'.repeat(100)}…`],
])('%s of %s is spoken "%s"', (what, label, heard) => {
  expect(onDevice(what, label, 'درب هوشمند')).toBe(heard);
});
