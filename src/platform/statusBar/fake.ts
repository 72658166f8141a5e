import type { StatusBar } from './types';

export class FakeStatusBar implements StatusBar {
  transparent = false;
  topColors: string[] = [];

  setTransparent(): void {
    this.transparent = true;
  }

  followTopColor(css: string): void {
    this.topColors.push(css);
  }
}
