import { BaseProvider } from '../../services/providers/BaseProvider';

/** Tells a `LuckyWheel` to spin; the wheel clears `spinning` itself when the spin ends. */
export class LuckyWheelController extends BaseProvider {
  spinning = false;

  startSpin(): void {
    this.spinning = true;
    this.notifyListeners();
  }
}
