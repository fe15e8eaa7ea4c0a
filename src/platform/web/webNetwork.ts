import type { NetworkPort } from '../ports';

export function createWebNetwork(): NetworkPort {
  return {
    async connectionType() {
      return navigator.onLine ? 'wifi' : 'none';
    },
  };
}
