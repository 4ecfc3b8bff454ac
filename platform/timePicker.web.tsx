// Browsers have their own time field; it gives "HH:mm" texts.
import { createElement } from 'react';

import type { TimePickerProps } from './timePicker.types';

export type { TimePickerProps } from './timePicker.types';

/**
 * A time field takes only two-digit parts: 7 and 5 must be given as "07:05", since "7:5" would
 * leave it blank.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

export function TimePicker({ value, onChange, accessibilityLabel, testID }: TimePickerProps) {
  return createElement('input', {
    type: 'time',
    value: `${pad2(value.getHours())}:${pad2(value.getMinutes())}`,
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    onChange: (e: { target: { value: string } }) => {
      // A cleared field gives an empty text, which does not match, so no change is reported. The
      // pattern is open at the end: "07:05:30" reports 7 and 5.
      const m = /^(\d{2}):(\d{2})/.exec(e.target.value);
      if (m) onChange(Number(m[1]), Number(m[2]));
    },
    style: {
      alignSelf: 'center',
      fontSize: 36,
      padding: '6px 12px',
      border: '1px solid #ccd',
      borderRadius: 10,
      background: '#fff',
      color: '#333',
      fontFamily: 'iranyekanweb',
      direction: 'ltr',
    },
  });
}
