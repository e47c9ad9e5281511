import { ChangeNotifier } from './change_notifier';

/**
 * A controller that publishes a frozen snapshot of what its screens draw. The snapshot is
 * renewed each time the controller notifies and keeps its identity in between, so a screen
 * that selects it re-renders exactly when the data changed.
 */
export abstract class StateNotifier<S extends object> extends ChangeNotifier {
  private _state: S | null = null;

  get state(): S {
    this._state ??= Object.freeze(this.readState());
    return this._state;
  }

  /** The snapshot of the controller's fields as they stand. */
  protected abstract readState(): S;

  protected override notifyListeners(): void {
    this._state = null;
    super.notifyListeners();
  }
}

/** The `useController` reader of a controller's state. */
export const selectState = <S extends object>(controller: StateNotifier<S>): S => controller.state;
