// The window's secure flag (Android's FLAG_SECURE, 8192), which keeps a page out of screenshots and
// screen recordings. A browser has no such flag: here both calls only record themselves, so tests can
// see that a page asked for it.

export const FLAG_SECURE = 8192;

export type SecureWindowCall = 'add' | 'clear';

declare global {
  interface Window {
    /** The calls made, oldest first. */
    __secureWindow?: SecureWindowCall[];
  }
}

function record(call: SecureWindowCall): void {
  if (typeof window === 'undefined') return;
  (window.__secureWindow ??= []).push(call);
}

/** Asks for the flag; not waited for. */
export function addSecureFlag(): void {
  record('add');
}

export function clearSecureFlag(): void {
  record('clear');
}

export function secureWindowCalls(): readonly SecureWindowCall[] {
  return typeof window === 'undefined' ? [] : [...(window.__secureWindow ?? [])];
}
