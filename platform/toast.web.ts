import type { ToastPlacement } from './toast.native';

export type { ToastPlacement };

/** Browsers get no toast, as iOS gets none. */
export function showToast(_message: string, _at?: ToastPlacement): void {}
