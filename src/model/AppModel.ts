import { ChangeNotifier } from '../toolkit/state/ChangeNotifier';
import { Alignment as A, type Alignment } from '../toolkit/widgets/Alignment';

/** The wallpaper choices that outlive one wallpaper screen. */
export class AppModel extends ChangeNotifier {
  alignmentStart: Alignment = A.topLeft;
  alignmentEnd: Alignment = A.bottomRight;
  nowAlignment = 1;
  rainbowMode = false;

  setAlignmentStart(value: Alignment): void {
    this.alignmentStart = value;
    this.notifyListeners();
  }

  setAlignmentEnd(value: Alignment): void {
    this.alignmentEnd = value;
    this.notifyListeners();
  }

  setNowAlignment(value: number): void {
    this.nowAlignment = value;
    this.notifyListeners();
  }

  setRainbowMode(value: boolean): void {
    this.rainbowMode = value;
    this.notifyListeners();
  }
}
