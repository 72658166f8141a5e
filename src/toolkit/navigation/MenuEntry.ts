import type { ReactNode } from 'react';

/** One entry of a popup menu: what choosing it gives, and what it shows. */
export interface MenuEntry<T> {
  value: T;
  label: ReactNode;
  lang?: string;
}
