export type TimePickerProps = {
  /** The instant whose time of day is shown. */
  value: Date;
  /** A new time of day, picked by the user. */
  onChange: (hours: number, minutes: number) => void;
  accessibilityLabel?: string;
  testID?: string;
};
