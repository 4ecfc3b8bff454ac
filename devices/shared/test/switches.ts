import type { ReactTestInstance } from 'react-test-renderer';

/** Whether a switch shows on: iOS's native switch takes `value`, Android's takes `on`. */
export function isOn(element: ReactTestInstance): boolean | undefined {
  return element.props.value ?? element.props.on;
}
