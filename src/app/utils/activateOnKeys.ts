import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element drawn as a button: Enter and Space act as a tap, Space without scrolling the page.
 */
export function activateOnKeys(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
}
