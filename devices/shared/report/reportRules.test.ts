/*
 * Checks that a page is cut down to the objects carrying a non-empty string status.
 */
import { reportable } from './reportRules';

test('records without a status are left out of the report', () => {
  expect(
    reportable([{ id: 1, status: 'open' }, { id: 2 }, null, { id: 3, status: '' }, 'x']),
  ).toEqual([{ id: 1, status: 'open' }]);
  expect(reportable({ rows: [] })).toEqual([]);
});
