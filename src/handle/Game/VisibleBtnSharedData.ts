// Which in-game buttons the table's mode hides; the button layer reads it when it builds.

export class VisibleBtnSharedData {
  /** A key never set counts as visible. */
  static readonly visibleBtn = new Map<string, boolean>();

  static resetState(): void {
    VisibleBtnSharedData.visibleBtn.clear();
  }

  static isVisible(key: string): boolean {
    return VisibleBtnSharedData.visibleBtn.get(key) !== false;
  }
}
